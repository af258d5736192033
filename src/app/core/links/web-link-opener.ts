import { LinkNotOpenedError, LinkOpener, isWebAddress } from './link-opener';

/** Browser run: web pages in a new window; other schemes go to the browser's protocol handlers. */
export class WebLinkOpener extends LinkOpener {
  constructor(private readonly target: Pick<Window, 'open'> = window) {
    super();
  }

  async open(url: string): Promise<void> {
    const opened = this.target.open(url, isWebAddress(url) ? '_blank' : '_system');
    // A blocked pop-up leaves no window behind.
    if (!opened) throw new LinkNotOpenedError(`not opened: ${url.split(':')[0]}: link`);
  }
}
