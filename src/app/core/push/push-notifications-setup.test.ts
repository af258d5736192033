/*
 * Runs PushNotificationsSetup with the real NotificationList against fakes for the push service,
 * whistle and platform, and with the storage that apiTestbed supplies. Each test calls setUp, lets
 * the fake push service emit events, then looks at the recorded calls, the whistle count and the
 * stored text. Results that should appear are polled with vi.waitFor; where nothing should change,
 * a 10 ms pause gives a wrong write time to show.
 */
import { TestBed } from '@angular/core/testing';
import { apiTestbed } from '../../../testing/api-testbed';
import { CountingWhistle, FakePush } from '../../../testing/fake-push';
import { PlatformInfo } from '../platform/platform-info';
import { PushNotificationsSetup } from './push-notifications-setup';
import { PushService } from './push-service';
import { Whistle } from './whistle';

function setup({ native = true } = {}) {
  const push = new FakePush();
  const whistle = new CountingWhistle();
  const platform: PlatformInfo = { isNative: () => native, isIos: () => false };
  const bed = apiTestbed([
    { provide: PushService, useValue: push },
    { provide: Whistle, useValue: whistle },
    { provide: PlatformInfo, useValue: platform },
  ]);
  // The injection comes last because PushNotificationsSetup takes its dependencies from the
  // providers while it is constructed.
  return { ...bed, push, whistle, setup: TestBed.inject(PushNotificationsSetup) };
}

const notification = (id: string, body = 'Hay un nuevo pedido!') => ({ id, title: 'ZiVudoze', body, data: {} });
/**
 * Gives null while nothing is stored, so polling can begin before the first save. Text that is not
 * JSON makes it throw, which is why the broken list below is compared as a raw string.
 */
const stored = (backend: { data: Map<string, string> }) => JSON.parse(backend.data.get('Dnotificaciones') ?? 'null');

describe('PushNotificationsSetup', () => {
  it('registers with the channel once granted, keeps the token, and whistles and saves what arrives', async () => {
    const { push, whistle, backend, setup: pushSetup } = setup();
    pushSetup.setUp();
    // Checked without waiting: setUp adds its listeners in the same call that starts the
    // permission request.
    expect(push.subscriptions).toBe(4);
    await vi.waitFor(() => expect(push.calls).toEqual(['requestPermission', 'register', 'createChannel']));
    expect(push.channels).toEqual([{ id: 'ZIVUDOZE', name: 'ZiVudoze Conductores', sound: 'whistle', vibration: true }]);

    push.emitToken('fcm-token-1');
    await vi.waitFor(() => expect(backend.data.get('Dtokenfcm')).toBe('fcm-token-1'));

    push.emitReceived(notification('0:1734940800123456%abc'));
    expect(whistle.plays).toBe(1);
    await vi.waitFor(() => expect(stored(backend)).toEqual([notification('0:1734940800123456%abc')]));
  });

  it('keeps both of two notifications arriving together, in arrival order, after those already stored', async () => {
    const { push, backend, setup: pushSetup } = setup();
    backend.data.set('Dnotificaciones', JSON.stringify([notification('old')]));
    pushSetup.setUp();
    // Both arrive in one tick. Without the queue in NotificationList, both saves could read just
    // 'old', and the later write would erase the other's entry.
    push.emitReceived(notification('first'));
    push.emitReceived(notification('second', 'Pedido aceptado'));
    await vi.waitFor(() => expect(stored(backend)?.map((n: { id: string }) => n.id)).toEqual(['old', 'first', 'second']));
  });

  it('drops a notification after a list it cannot parse or read, leaving the stored list as it was', async () => {
    const { push, whistle, backend, setup: pushSetup } = setup();
    // The missing closing brace makes JSON.parse throw, so append ends before its write.
    backend.data.set('Dnotificaciones', '{"not":"a list"');
    pushSetup.setUp();
    push.emitReceived(notification('lost'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.data.get('Dnotificaciones')).toBe('{"not":"a list"');
    expect(whistle.plays).toBe(1);

    backend.data.set('Dnotificaciones', JSON.stringify([notification('old')]));
    // A failed read must not count as an empty list, or the write would replace 'old' with
    // 'unread' alone.
    backend.failingReads = true;
    push.emitReceived(notification('unread'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stored(backend)).toEqual([notification('old')]);

    backend.failingReads = false;
    backend.data.delete('Dnotificaciones');
    // After two failed saves the queue still has to run the next one, so a failure must not leave
    // its tail rejected. With the key deleted, the list starts again from empty.
    push.emitReceived(notification('kept'));
    await vi.waitFor(() => expect(stored(backend)).toEqual([notification('kept')]));
  });

  it('listens without registering when receiving is refused, and ignores a failing channel', async () => {
    const refused = setup();
    refused.push.granted = false;
    refused.setup.setUp();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(refused.push.calls).toEqual(['requestPermission']);
    expect(refused.push.subscriptions).toBe(4);

    // The first setup has already created the injector, and TestBed accepts new providers only
    // after a reset.
    TestBed.resetTestingModule();
    const noChannels = setup();
    noChannels.push.channelsFail = true;
    noChannels.setup.setUp();
    await vi.waitFor(() => expect(noChannels.push.calls).toEqual(['requestPermission', 'register', 'createChannel']));
  });

  it('does nothing in a browser: no subscription, no token', async () => {
    const { push, backend, setup: pushSetup } = setup({ native: false });
    pushSetup.setUp();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(push.calls).toEqual([]);
    expect(push.subscriptions).toBe(0);
    expect(backend.data.has('Dtokenfcm')).toBe(false);
  });
});
