/*
 * Passes the phone's foreground and background changes to a handler.
 */
import { App } from '@capacitor/app';
import { AppState } from './app-state';
import { bestEffort } from '../debug-log';

export class NativeAppState extends AppState {
  onChange(handler: (active: boolean) => void): () => void {
    const listening = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    // Removal waits for the registration, so stopping before it has finished still removes the
    // listener.
    return () =>
      void bestEffort(
        listening.then((l) => l.remove()),
        'the app state listener',
      );
  }
}
