import { Component } from '@angular/core';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { SupportMail } from '../shared/support-mail';

@Component({
  selector: 'app-contact-us',
  imports: [...SCREEN_IMPORTS, SupportMail],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Volver" (click)="goBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title> Contáctanos! </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><app-support-mail /></ion-content>
  `,
})
export class ContactUsPage {
  readonly goBack = injectScreenBack();
}
