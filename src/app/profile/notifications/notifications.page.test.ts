/*
 * Runs the notifications page against a fake service and a fake store, and checks what its two
 * lists and its toast hold once loading has settled. Each test goes through `open`, which prepares
 * the stored user, the optional stored list and the service's reply before the page exists,
 * because the page starts loading in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { KEY_PREFIX } from '../../core/store/local-store';
import { STORED } from '../../core/store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { soapList } from '../../../testing/fake-http';
import { NotificationsPage } from './notifications.page';

/**
 * Taken from the second parameter of the fake's `on`, so the two types can't drift apart.
 */
type Reply = Parameters<ReturnType<typeof apiTestbed>['http']['on']>[1];

async function open(reply: Reply, stored?: string) {
  const bed = apiTestbed([{ provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } }]);
  await bed.api.writeStored(STORED.user, { id_usuario: '4' });
  // Written to the backend as raw text under the full key, which lets a test store broken JSON.
  if (stored !== undefined) await bed.backend.set(KEY_PREFIX + STORED.notifications.key, stored);
  bed.http.on('ListaMultimediaProductoTodos', reply);
  // The page calls `inject` while it is constructed, which Angular allows only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new NotificationsPage());
  await page.ready;
  return { ...bed, page };
}

const STORED_LIST = JSON.stringify([{ id: '0:1717228800000000%a', title: 'Pedido', body: 'Pedido cancelado!' }]);

describe('NotificationsPage', () => {
  it('shows the single notice of the answer and the stored notifications, without touching the stored list', async () => {
    const { page, http, backend } = await open(
      soapList('ListaMultimediaProductoTodos', 'Multimedia_producto', [
        { nombre: '&lt;b&gt;Aviso&lt;/b&gt;', ruta: 'Texto', fecha: '2024-05-07T10:00:00' },
      ]),
      STORED_LIST,
    );
    expect(http.requests[0].body).toContain('<Id_usuario>4</Id_usuario>');
    expect(page.notificationsList()).toEqual([{ title: '<b>Aviso</b>', description: 'Texto', time: '2024-05-07', color: 'primary' }]);
    expect(page.notificationsLocal()).toMatchObject([{ title: 'Pedido', color: 'redColor', icon: 'close-circle-outline' }]);
    // Compares the raw text, so even rewriting the same list in another form would fail.
    expect(await backend.get(KEY_PREFIX + STORED.notifications.key)).toBe(STORED_LIST);
  });

  // An unreadable answer is expected to show no toast, unlike the other two failures.
  it.each([
    ['a failed status', { status: 500, data: '' }, 'Ha ocurrido un error, intente nuevamente (Error 500)'],
    ['no answer', 'transport' as const, 'Ha ocurrido un error, intente nuevamente!'],
    ['an unreadable answer', { status: 200, data: '<x' }, undefined],
  ])('keeps only the stored notifications after %s', async (_, reply, message) => {
    const { page } = await open(reply as Reply, STORED_LIST);
    expect(page.notificationsList()).toEqual([]);
    expect(page.notificationsLocal()).toHaveLength(1);
    expect(page.toast.open() ? page.toast.message() : undefined).toBe(message);
  });

  // The cut-off JSON must yield an empty list, not a rejected `ready`.
  it('shows no stored notifications when the stored list cannot be read', async () => {
    const { page } = await open('transport', '[{"id":');
    expect(page.notificationsLocal()).toEqual([]);
  });
});
