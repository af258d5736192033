import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectGoBack } from '../../core/navigation/go-back';
import { DEFAULT_USER_PICTURE } from '../../core/pictures/app-pictures';
import { MAX_CHAT_MESSAGE } from '../../core/realtime/layout';
import { ScreenToast } from '../../core/ui/screen-toast/screen-toast';
import { ChatController } from './chat-controller';
import { ChatState } from './chat-state';

/** The text chat with the passenger of the ride in progress. */
@Component({
  selector: 'app-chat-with-passenger',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonTextarea, DatePipe, ScreenToast],
  providers: [ChatState, ChatController],
  templateUrl: './chat-with-passenger.page.html',
  styleUrl: './chat-with-passenger.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatWithPassengerPage {
  readonly state = inject(ChatState);
  private readonly controller = inject(ChatController);
  readonly goBack = injectGoBack('/home');
  readonly defaultPicture = DEFAULT_USER_PICTURE;
  readonly maxMessage = MAX_CHAT_MESSAGE;
  private readonly content = viewChild(IonContent);
  private readonly field = viewChild(IonTextarea);

  constructor() {
    void this.controller.create();
  }

  ionViewDidEnter(): void {
    void this.controller.enter(() => setTimeout(() => void this.content()?.scrollToBottom(1000), 500));
  }

  ionViewWillLeave(): void {
    this.controller.leave();
  }

  addMessage(): void {
    if (this.controller.addMessage()) void this.field()?.setFocus();
  }
}
