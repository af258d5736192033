/*
 * Compares the Android project with the app's own settings by reading its manifest, resources and
 * Gradle file from disk; nothing is built and no device runs. The manifest is parsed once, as the
 * file loads, into a flat list that the tests share and only read. Expected ids, names and sounds
 * come from the Capacitor config and the push channel's constant, so a change on one side alone
 * fails. Paths are relative: the run has to start in the repository's root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { PUSH_CHANNEL } from '../src/app/core/push/push-notifications-setup';

const MAIN = 'android/app/src/main';

/** Every element of an XML file, with its attributes. */
function elements(path: string): SaxesTagPlain[] {
  const found: SaxesTagPlain[] = [];
  // Without the parser's namespace option a tag keeps its attributes as plain strings under their
  // prefixed names, hence lookups such as `android:name`.
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => found.push(tag as SaxesTagPlain));
  // The parser calls its handler during write(), so the list is complete, in document order, when
  // this returns.
  parser.write(readFileSync(path, 'utf8')).close();
  return found;
}

const manifest = elements(`${MAIN}/AndroidManifest.xml`);
const permissions = manifest.filter((e) => e.name === 'uses-permission').map((e) => e.attributes['android:name']);

describe('the Android project', () => {
  it.each([
    'INTERNET',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
    'POST_NOTIFICATIONS',
    'CAMERA',
  ])('declares the permission %s', (permission) => {
    expect(permissions).toContain(`android.permission.${permission}`);
  });

  it('runs the background position watcher as a location foreground service', () => {
    // The suffix is enough to match whatever package precedes the class name. With no such service
    // the optional chaining below yields undefined, and the expectation fails.
    const service = manifest.find(
      (e) => e.name === 'service' && String(e.attributes['android:name']).endsWith('BackgroundGeolocationService'),
    );
    expect(service?.attributes['android:foregroundServiceType']).toBe('location');
  });

  it("carries the whistle as the raw sound of the app's push channel", () => {
    expect(PUSH_CHANNEL).toMatchObject({ id: 'ZIVUDOZE', sound: 'whistle' });
    // The channel names its sound without an extension: `whistle` stands for res/raw/whistle.mp3.
    const sound = `${MAIN}/res/raw/${PUSH_CHANNEL.sound}.mp3`;
    expect(existsSync(sound)).toBe(true);
    expect(readFileSync(sound).equals(readFileSync('src/assets/whistle.mp3'))).toBe(true);
    const channel = manifest.find((e) => e.attributes['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id');
    expect(channel?.attributes['android:value']).toBe(PUSH_CHANNEL.id);
  });

  it("has the app's id, name and icon", () => {
    expect(readFileSync('android/app/build.gradle', 'utf8')).toContain(`applicationId "${config.appId}"`);
    const text = readFileSync(`${MAIN}/res/values/strings.xml`, 'utf8');
    expect(text).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(text).toContain(`<string name="package_name">${config.appId}</string>`);
    const application = manifest.find((e) => e.name === 'application');
    expect(application?.attributes).toMatchObject({ 'android:icon': '@mipmap/ic_launcher', 'android:label': '@string/app_name' });
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      expect(existsSync(`${MAIN}/res/mipmap-${density}/ic_launcher.png`)).toBe(true);
  });

  // The condition is read while tests are collected: without a synced copy of the config the test
  // is skipped, not failed.
  it.runIf(existsSync(`${MAIN}/assets/capacitor.config.json`))('was synced with the same id and name', () => {
    const synced = JSON.parse(readFileSync(`${MAIN}/assets/capacitor.config.json`, 'utf8'));
    expect(synced).toMatchObject({ appId: config.appId, appName: config.appName });
  });
});
