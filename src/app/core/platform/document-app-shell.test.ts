/*
 * Drives the shell's back button on a separate document by dispatching "backbutton" and counting
 * which handlers ran. Handlers join the "ionBackButton" round through the shell or directly, as an
 * overlay would, and the round is collected anew on each press.
 */
import { DocumentAppShell } from './document-app-shell';
import type { BackButtonRound } from './back-button-queue';

describe('DocumentAppShell back button', () => {
  let doc: Document;
  // The shell's listeners stay on their document, so each test needs a new one to keep earlier
  // handlers out of its rounds.
  beforeEach(() => (doc = document.implementation.createHTMLDocument()));
  const press = async () => {
    doc.dispatchEvent(new Event('backbutton'));
    // Handlers run in a promise chain after the dispatch; a timer lets that chain end, or the next
    // press would be ignored as still running.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const join = (priority: number, handler: (next: () => void) => unknown) =>
    doc.addEventListener('ionBackButton', (e) => (e as CustomEvent<BackButtonRound>).detail.register(priority, handler));

  it('runs only the highest priority on each press, so an open menu or overlay goes before the app', async () => {
    const shell = new DocumentAppShell(false, doc);
    const app = vi.fn();
    shell.onBackButton(10, app);
    await press();
    expect(app).toHaveBeenCalledTimes(1);
    const menu = vi.fn();
    join(99, menu);
    await press();
    expect([menu.mock.calls.length, app.mock.calls.length]).toEqual([1, 1]);
  });

  it('of equal priorities the last registered runs, and a handler may hand the press to the next', async () => {
    const shell = new DocumentAppShell(false, doc);
    const first = vi.fn();
    shell.onBackButton(10, first);
    // Registered after `first` with the same 10, so it runs first, and its `next()` is what
    // reaches `first`.
    join(10, (next) => next());
    await press();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while a handler is still at work', async () => {
    const shell = new DocumentAppShell(false, doc);
    let finish!: () => void;
    const slow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    join(100, slow);
    const app = vi.fn();
    shell.onBackButton(10, app);
    await press();
    await press();
    expect(slow).toHaveBeenCalledTimes(1);
    finish();
    await new Promise((resolve) => setTimeout(resolve));
    // The third press must finish by itself; with the second ignored, `slow` ends at 2 calls.
    slow.mockImplementation(async () => undefined);
    await press();
    expect([slow.mock.calls.length, app.mock.calls.length]).toEqual([2, 0]);
  });
});
