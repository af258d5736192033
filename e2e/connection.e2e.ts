import { expectNoSeriousAxe } from './accessibility';
import { expect, test as base } from './fixtures';
import { tunnel } from './faults';
import { HERE } from './offers';
import { expectBelow, expectWhollyShown } from './on-screen';
import { ownStandIns } from './own-stand-ins';
import { acceptedRide, cancelRide, rideScreen } from './ride';

// A ride runs here: the driver's history must not carry it into other files' journeys.
const test = base.extend(ownStandIns());

const line = (page: import('@playwright/test').Page) => page.getByRole('status', { name: 'Conexión' });

test.describe('the connection line', () => {
  test.beforeEach(async ({ context }) => {
    // A browser that gives its position, as a phone does.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HERE.lat, longitude: HERE.lng });
  });

  test('leaves "En línea" within 5 s of the network going, and comes back with it; it never takes a tap', async ({ page, signIn }) => {
    test.setTimeout(90000);
    const network = await tunnel(page);
    await signIn('conductor@zivudoze.bo');
    await page.goto('/home');
    await expect(line(page)).toHaveText('En línea');
    await expect(line(page)).toHaveCSS('pointer-events', 'none');
    // The console starts below the line: nothing of it lies under it.
    await expectWhollyShown(page.getByRole('button', { name: 'Menú' }));
    await expectBelow(page.getByRole('button', { name: 'Menú' }), line(page));
    await network.through(async () => {
      await expect(line(page)).toHaveText('Sin conexión, reconectando…', { timeout: 5000 });
      // The line in its failing colours reads as well as in its quiet ones.
      await expectNoSeriousAxe(page);
    });
    await expect(line(page)).toHaveText('En línea', { timeout: 15000 });
  });

  test('shows on the ride screen too', async ({ page, standIns, signIn, passenger }) => {
    const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    await rideScreen(page, ride);
    await expect(line(page)).toHaveText('En línea');
    await expect(line(page)).toBeInViewport();
    // The ride ends here, so that no later journey's console finds it.
    await cancelRide(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('without the position permission it says so', async ({ page, context, signIn }) => {
    await context.clearPermissions();
    await signIn('conductor@zivudoze.bo');
    await page.goto('/home');
    await expect(line(page)).toHaveText('Ubicación no permitida');
  });
});
