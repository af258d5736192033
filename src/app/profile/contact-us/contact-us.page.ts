/*
 * Shows the support mail block under a header whose back arrow calls goBack. That handler is
 * obtained while the page is being created, and the page holds no other state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { SupportMail } from '../shared/support-mail';

@Component({
  selector: 'app-contact-us',
  imports: [...SCREEN_IMPORTS, SupportMail],
  template: `
    <app-back-header title="Contáctanos!" (back)="goBack()" />
    <ion-content class="ion-padding"><app-support-mail /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage {
  readonly goBack = injectScreenBack();
}
