/*
 * Connects the chat screen to a controller and a state that it provides itself, so each page
 * instance starts with its own. Construction loads the driver's records, each entry starts the
 * watch with a callback that scrolls to new messages, and leaving ends it. Sending goes through
 * the controller as well.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { injectGoBack } from '../../core/navigation/go-back';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { DEFAULT_USER_PICTURE } from '../../core/pictures/app-pictures';
import { MAX_CHAT_MESSAGE } from '../../core/realtime/layout';
import { ScreenToast } from '../../core/ui/screen-toast/screen-toast';
import { ChatController } from './chat-controller';
import { ChatState } from './chat-state';
import { BackHeader } from '../../core/ui/back-header/back-header';

/** A new message scrolls into view this long after it is listed, once it has been drawn. */
const SCROLL_AFTER_MS = 500;

/** The text chat with the passenger of the ride in progress. */
@Component({
  selector: 'app-chat-with-passenger',
  imports: [BackHeader, IonButton, IonContent, IonFooter, IonTextarea, DatePipe, ScreenToast],
  providers: [ScreenLifetime, ChatState, ChatController],
  templateUrl: './chat-with-passenger.page.html',
  styleUrl: './chat-with-passenger.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatWithPassengerPage implements ViewDidEnter, ViewWillLeave {
  readonly state = inject(ChatState);
  private readonly controller = inject(ChatController);
  /**
   * The same instance the controller injects, since both get it from this component's providers;
   * `showing` is therefore the visit that the controller's `enter` has started.
   */
  private readonly life = inject(ScreenLifetime);
  readonly goBack = injectGoBack('/home');
  readonly defaultPicture = DEFAULT_USER_PICTURE;
  readonly maxMessage = MAX_CHAT_MESSAGE;
  /**
   * Undefined until the view has been drawn, hence the optional calls on it and on `field`.
   */
  private readonly content = viewChild(IonContent);
  private readonly field = viewChild(IonTextarea);

  constructor() {
    // Not awaited: the state keeps its initial nulls until the stored records have been read.
    void this.controller.create();
  }

  ionViewDidEnter(): void {
    // `showing` is read when a message arrives, not at entry, so the delayed scroll is tied to the
    // visit then under way. The scroll begins 500 ms after the message is listed and its animation
    // lasts another 1000 ms.
    void this.controller.enter(() => this.life.showing.later(() => void this.content()?.scrollToBottom(1000), SCROLL_AFTER_MS));
  }

  ionViewWillLeave(): void {
    this.controller.leave();
  }

  addMessage(): void {
    // False means an empty text or no ride in progress, and then the focus is left where it is.
    if (this.controller.addMessage()) void this.field()?.setFocus();
  }
}
