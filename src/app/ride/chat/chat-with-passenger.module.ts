/*
 * Registers the page for chatting with the passenger at the empty path of a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChatWithPassengerPage } from './chat-with-passenger.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ChatWithPassengerPage }])] })
export class ChatWithPassengerPageModule {}
