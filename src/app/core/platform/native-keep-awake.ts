/*
 * Keeps the phone's screen on through the keep-awake plugin, whose rejections pass on to the
 * caller.
 */
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { KeepAwake } from './keep-awake';

export class NativeKeepAwake extends KeepAwake {
  async isSupported(): Promise<boolean> {
    // The plugin wraps its answer in an object; callers get the bare boolean.
    return (await KeepAwakePlugin.isSupported()).isSupported;
  }
  keepAwake(): Promise<void> {
    return KeepAwakePlugin.keepAwake();
  }
  allowSleep(): Promise<void> {
    return KeepAwakePlugin.allowSleep();
  }
  async isKeptAwake(): Promise<boolean> {
    return (await KeepAwakePlugin.isKeptAwake()).isKeptAwake;
  }
}
