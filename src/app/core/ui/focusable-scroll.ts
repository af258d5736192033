import { afterNextRender, Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { bestEffort } from '../debug-log';

/**
 * Content that scrolls but holds nothing a keyboard can reach: its scrolling element, inside the toolkit's shadow
 * tree, joins the tab order so that it can be focused and scrolled with the keys.
 */
@Directive({ selector: 'ion-content[appFocusableScroll]' })
export class FocusableScroll {
  private readonly content = inject(IonContent);

  constructor() {
    afterNextRender(() => {
      const joined = this.content.getScrollElement().then((scroller) => (scroller.tabIndex = 0));
      void bestEffort(joined, 'making the scrolling content focusable');
    });
  }
}
