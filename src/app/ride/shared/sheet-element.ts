import { ElementRef } from '@angular/core';
import { bestEffort } from '../../core/debug-log';

/** The toolkit's sheet element, for what must happen at once on leaving, before the view updates again. */
interface SheetElement extends HTMLElement {
  canDismiss: boolean;
  dismiss(): Promise<boolean>;
}

/**
 * Lets the sheet go and closes it after `delayMs`. Done on the element itself: a page left for good is torn down
 * before its bindings run again, and a sheet that may not be dismissed would stay over the next screen.
 */
export function closeSheet(ref: ElementRef<HTMLElement> | undefined, delayMs = 0): void {
  const sheet = ref?.nativeElement as SheetElement | undefined;
  if (!sheet) return;
  sheet.canDismiss = true;
  const close = () => void bestEffort(sheet.dismiss?.() ?? Promise.resolve(), 'closing the sheet');
  // Not the screen's timer: the sheet must close also when the screen is gone by then.
  if (delayMs) setTimeout(close, delayMs);
  else close();
}
