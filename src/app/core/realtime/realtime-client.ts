import { inject, Injectable } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { FirebaseConnection } from './firebase-connection';

/** Start-up of the tree and file store client: hands it the connection record of the settings, once. */
@Injectable({ providedIn: 'root' })
export class RealtimeClient {
  private readonly config = inject(AppConfig);
  private readonly connection = inject(FirebaseConnection);

  initialize(): void {
    this.connection.initialize({ firebase: this.config.firebase, emulators: this.config.emulators });
  }
}
