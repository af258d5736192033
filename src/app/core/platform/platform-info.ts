/** What the app runs on. */
export abstract class PlatformInfo {
  /** True inside the phone application (Capacitor), false in a browser. */
  abstract isNative(): boolean;
  /** True when the device runs iOS. */
  abstract isIos(): boolean;
}
