/** Opens addresses outside the app. Whether the device runs iOS is `PlatformInfo.isIos()`. */
export abstract class LinkOpener {
  /**
   * http(s) addresses open in the system browser (a new window in a browser run); any other scheme (tel:,
   * mailto:, whatsapp:, maps:, waze: ...) goes to the app of the system that handles it. Rejects with
   * `LinkNotOpenedError` when the address could not be handed on.
   */
  abstract open(url: string): Promise<void>;
}

export class LinkNotOpenedError extends Error {
  override readonly name = 'LinkNotOpenedError';
}

/** True for the addresses that a browser shows itself. */
export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url.trim());
}
