/** What screen readers call a sheet's grip, in place of the toolkit's English text. */
export const SHEET_HANDLE_LABEL = 'Ajustar la altura del panel';

/** Names the grip of the sheet that is about to show, when it has one. */
export function labelSheetHandle(modal: EventTarget | null): void {
  const handle = modal instanceof Element ? modal.shadowRoot?.querySelector('[part="handle"]') : null;
  handle?.setAttribute('aria-label', SHEET_HANDLE_LABEL);
}
