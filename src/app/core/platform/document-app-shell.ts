import { App } from '@capacitor/app';
import { AppShell } from './app-shell';
import { BackButtonRound, startBackButtonQueue } from './back-button-queue';

/**
 * The back button as the document's "backbutton" event (the phone's button, or a browser's dispatch), in the
 * toolkit's priority round so that its menus and overlays still go first; nothing of the toolkit is needed for it.
 */
export class DocumentAppShell extends AppShell {
  constructor(
    private readonly native: boolean,
    private readonly doc: Document = document,
  ) {
    super();
    startBackButtonQueue(doc);
  }

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  onBackButton(priority: number, handler: () => void): void {
    this.doc.addEventListener('ionBackButton', (event) => (event as CustomEvent<BackButtonRound>).detail.register(priority, handler));
  }

  exitApp(): void {
    if (this.native) void App.exitApp();
    else window.close();
  }
}
