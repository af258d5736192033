/*
 * Reports a browser's regained connection by listening to the page.
 */
import { NetworkStatus } from './network-status';

/** In a browser, the page's own `online` event. */
export class WebNetworkStatus extends NetworkStatus {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {
    super();
  }

  onOnline(handler: () => void): () => void {
    // A new function per call keeps registrations separate, even when the same handler is passed
    // twice.
    const listener = () => handler();
    this.target.addEventListener('online', listener);
    return () => this.target.removeEventListener('online', listener);
  }
}
