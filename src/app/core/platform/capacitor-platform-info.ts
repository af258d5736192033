/*
 * Answers platform questions from Capacitor's runtime; in a browser, iOS is recognised by the user
 * agent instead.
 */
import { Capacitor } from '@capacitor/core';
import { PlatformInfo } from './platform-info';

export class CapacitorPlatformInfo extends PlatformInfo {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios' || (!this.isNative() && /iPad|iPhone|iPod/.test(navigator.userAgent));
  }
}
