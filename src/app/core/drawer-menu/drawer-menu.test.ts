/*
 * Exercises the drawer's logic without rendering it: fake timers drive the wait between reads,
 * `backend.data` plays the stored records, and stubs stand in for the router and the menu. The
 * loading tests store records before or during the wait and then read the drawer's signals and
 * getters. The others check what has to happen before a navigation, and what logging out leaves
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { apiTestbed } from '../../../testing/api-testbed';
import { DrawerMenu } from './drawer-menu';

/**
 * The drawer is built by hand in an injection context, so `ngAfterViewInit` doesn't run and each
 * test starts `loadUser` itself, with `reintentos` still at 0.
 */
function setUp() {
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  const menu = { close: vi.fn().mockResolvedValue(true) };
  const bed = apiTestbed([
    { provide: Router, useValue: { navigateByUrl } },
    { provide: MenuController, useValue: menu },
  ]);
  return { ...bed, navigateByUrl, drawer: TestBed.runInInjectionContext(() => new DrawerMenu()) };
}

describe('DrawerMenu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the stored user with alias, photo under the web site and the plate in capitals', async () => {
    const { drawer, backend } = setUp();
    backend.data.set('Dmytarveluser', JSON.stringify({ nombre: 'Carlos', paterno: 'Mamani', url_foto: 'img%2Fprofiles%2Fc.jpg' }));
    backend.data.set('DmyMotorizado', JSON.stringify({ placa: '2024myt' }));
    const loading = drawer.loadUser();
    // `loadUser` waits before its first read too, so even a user already stored appears only after
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    await loading;
    expect(drawer.loggedUser()?.alias).toBe('Carlos Mamani');
    // Only the first `%2F` is expected to become a slash; the second stays encoded in the address.
    expect(drawer.photo()).toBe('http://localhost:8200/img/profiles%2Fc.jpg');
    expect(drawer.plate).toBe('2024MYT');
  });

  it('tries four times 1500 ms apart, then shows the default picture and empty texts', async () => {
    const { drawer, backend } = setUp();
    const reads = vi.spyOn(backend, 'get');
    const loading = drawer.loadUser();
    const userReads = () => reads.mock.calls.filter(([k]) => k === 'Dmytarveluser').length;
    // At 5999 ms the reads of 1500, 3000 and 4500 ms are done; the fourth falls due at 6000 ms.
    await vi.advanceTimersByTimeAsync(4 * 1500 - 1);
    expect(userReads()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(userReads()).toBe(4);
    expect(drawer.reintentos).toBe(4);
    expect(drawer.loggedUser()).toBeNull();
    expect(drawer.showPhoto).toBe(false);
    expect(drawer.plate).toBe('');
  });

  it('finds a user stored while it waits', async () => {
    const { drawer, backend } = setUp();
    const loading = drawer.loadUser();
    await vi.advanceTimersByTimeAsync(1500);
    // The first read, at 1500 ms, found nothing. The user stored now is met by the second at 3000
    // ms, which ends the loop with `reintentos` at 2.
    backend.data.set('Dmytarveluser', JSON.stringify({ nombre: 'Ana', paterno: 'Rojas' }));
    await vi.advanceTimersByTimeAsync(1500);
    await loading;
    expect(drawer.reintentos).toBe(2);
    expect(drawer.showPhoto).toBe(false);
  });

  it.each([
    ['an entry', (d: DrawerMenu) => d.open({ icon: 'settings', text: 'Ajustes', path: 'settings' }), 'settings'],
    ['the profile header', (d: DrawerMenu) => d.openProfile(), 'edit-profile'],
  ])('opens %s only once the menu has closed', async (_, tap, path) => {
    const { drawer, navigateByUrl } = setUp();
    const menu = TestBed.inject(MenuController) as unknown as { close: ReturnType<typeof vi.fn> };
    let closed!: (v: boolean) => void;
    // The promise runs its executor at once, so `closed` is assigned before the tap, and the test
    // decides when the menu has closed.
    menu.close.mockReturnValueOnce(new Promise((resolve) => (closed = resolve)));
    const opening = tap(drawer);
    await Promise.resolve();
    expect(navigateByUrl).not.toHaveBeenCalled();
    closed(true);
    await opening;
    expect(navigateByUrl).toHaveBeenCalledWith(path);
  });

  it('logs out: clears the logout keys, keeps the token, closes and opens the sign-in screen', async () => {
    const { drawer, backend, navigateByUrl } = setUp();
    backend.data.set('Dmytarveluser', '{}');
    backend.data.set('Dtokenfcm', 't');
    drawer.openLogoutDialog.set(true);
    await drawer.logout();
    // `Dtokenfcm` has to outlive the logout, so the check is on the exact keys left rather than on
    // an empty store.
    expect([...backend.data.keys()]).toEqual(['Dtokenfcm']);
    expect(drawer.openLogoutDialog()).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledWith('/auth/login');
  });
});
