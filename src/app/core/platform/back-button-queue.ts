/** What a listener of the "ionBackButton" round receives: it registers the handler that may take the press. */
export interface BackButtonRound {
  register(priority: number, handler: (next: () => void) => unknown): void;
}

/**
 * Turns the document's "backbutton" event (the phone's button, or a browser's dispatch) into the toolkit's
 * "ionBackButton" round: every listener registers a handler with a priority, only the highest one runs, and it may
 * hand the press on to the next. Started at boot, so the first screens have the button before the toolkit's shell
 * is fetched; that shell's own starter stays off, so a press is never handled twice. Menus and overlays of the
 * toolkit join the round as they do with its own starter.
 */
export function startBackButtonQueue(doc: Document): void {
  let running = false;
  doc.addEventListener('backbutton', () => {
    if (running) return;
    const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
    const round: BackButtonRound = { register: (priority, handler) => void handlers.push({ priority, handler }) };
    doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail: round }));
    const next = (): void => {
      if (!handlers.length) return;
      // The last of equal priorities wins, as with the toolkit's starter.
      let best = 0;
      handlers.forEach((h, i) => h.priority >= handlers[best].priority && (best = i));
      const [{ handler }] = handlers.splice(best, 1);
      running = true;
      Promise.resolve()
        .then(() => handler(next))
        .catch((error) => console.error(error))
        .finally(() => (running = false));
    };
    next();
  });
}
