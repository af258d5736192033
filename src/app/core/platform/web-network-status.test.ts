/*
 * Checks on a bare event target, which is enough because only adding and removing listeners is
 * used, that stopping ends the calls.
 */
import { WebNetworkStatus } from './web-network-status';

describe('WebNetworkStatus', () => {
  it('tells each "online" of the page until stopped, and nothing of "offline"', () => {
    const page = new EventTarget();
    const handler = vi.fn();
    const stop = new WebNetworkStatus(page as Window).onOnline(handler);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('online'));
    expect(handler).toHaveBeenCalledOnce();
  });
});
