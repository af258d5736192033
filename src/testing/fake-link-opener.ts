import { LinkOpener } from '../app/core/links/link-opener';

/** Keeps every address it was asked to open. */
export class FakeLinkOpener extends LinkOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
