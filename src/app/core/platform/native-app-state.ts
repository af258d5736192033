import { App } from '@capacitor/app';
import { AppState } from './app-state';

export class NativeAppState extends AppState {
  onChange(handler: (active: boolean) => void): () => void {
    const listening = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    return () => void listening.then((l) => l.remove()).catch(() => undefined);
  }
}
