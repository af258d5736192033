/*
 * Turns the plugin's stream of status events into a single signal for a regained connection, by
 * remembering the last known state.
 */
import { Network } from '@capacitor/network';
import { NetworkStatus } from './network-status';

/** The phone's connectivity service; its events also come for changes between two connections. */
export class NativeNetworkStatus extends NetworkStatus {
  onOnline(handler: () => void): () => void {
    // Taken as connected until the status is read, so an early "connected" event does not call the
    // handler.
    let connected = true;
    void Network.getStatus()
      .then((status) => (connected = status.connected))
      .catch((error: unknown) => console.warn('[ZiVudoze] network status not read; the next change counts:', error));
    const listening = Network.addListener('networkStatusChange', (status) => {
      // Offline then Wi-Fi calls once; Wi-Fi then mobile data does not.
      if (status.connected && !connected) handler();
      connected = status.connected;
    });
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      void listening.then((l) => l.remove()).catch((error: unknown) => console.warn('[ZiVudoze] network listener not removed:', error));
    };
  }
}
