/** The device's network connection, as far as the app needs it: the moment it comes back. */
export abstract class NetworkStatus {
  /**
   * Calls `handler` each time the device goes from no connection to a connection (not for a change between two
   * connections, such as Wi-Fi to mobile data). Returns the stop action; calling it again does nothing.
   */
  abstract onOnline(handler: () => void): () => void;
}
