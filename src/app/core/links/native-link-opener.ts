import { Browser } from '@capacitor/browser';
import { LinkOpener, isWebAddress } from './link-opener';

/** Phone run: web pages in the system browser; the web view hands every other scheme to the system. */
export class NativeLinkOpener extends LinkOpener {
  async open(url: string): Promise<void> {
    if (isWebAddress(url)) return Browser.open({ url });
    // The web view answers a window it handed to the system with null, so that is no failure here.
    window.open(url, '_system');
  }
}
