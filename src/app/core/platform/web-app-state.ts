import { AppState } from './app-state';

/** In a browser the app is in the foreground while its page is visible. */
export class WebAppState extends AppState {
  onChange(handler: (active: boolean) => void): () => void {
    const listener = () => handler(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
