import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { registerPlugin } from '@capacitor/core';
import { BackgroundWatcher, WATCHER_OPTIONS, WatcherCallback, WatcherError } from './background-watcher';

// The plugin ships no script of its own, only its native parts and their types.
const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/** Phone run only: the plugin throws "not implemented" in a browser. */
export class NativeBackgroundWatcher extends BackgroundWatcher {
  addWatcher(callback: WatcherCallback): Promise<string> {
    return BackgroundGeolocation.addWatcher({ ...WATCHER_OPTIONS }, (location, error) => {
      if (error) callback(undefined, new WatcherError(error.message, error.code ?? 'UNKNOWN'));
      else if (location) callback({ lat: location.latitude, lng: location.longitude });
    });
  }

  removeWatcher(id: string): Promise<void> {
    return BackgroundGeolocation.removeWatcher({ id });
  }

  openSettings(): Promise<void> {
    return BackgroundGeolocation.openSettings();
  }
}
