/*
 * Passes the calls of the store contract on to the plugin, whose failures reach the caller as
 * rejections.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueBackend } from './key-value-backend';

/** Phone run: the platform's key-value store through Capacitor Preferences. */
export class PreferencesBackend extends KeyValueBackend {
  async open(): Promise<void> {
    // Values are kept per group, so a read before this call, or a changed name, would miss what is
    // already stored.
    await Preferences.configure({ group: 'ZiVudozeConductor' });
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
