import { expect, test as base } from './fixtures';
import { card, clearBoard, leaveOffline, order, working } from './offers';
import { expectBelow, expectWhollyShown } from './on-screen';
import type { Passenger } from './passenger';
import { acceptedRide, cancelRide } from './ride';

// An accepted ride joins the driver's history: this file's own worker fixture gives it stand-ins on fresh data.
const test = base.extend<{}, { clearBoard: (passenger: Passenger) => Promise<void> }>({
  clearBoard: [async ({ standIns }, use) => use((passenger) => clearBoard(standIns.urls['back-office'], passenger)), { scope: 'worker' }],
});

test.describe('what sits over the route map is in sight', () => {
  test.describe('on the console', () => {
    test.beforeEach(({ clearBoard, passenger }) => clearBoard(passenger));
    test.afterEach(leaveOffline);

    test("the opened offer's distance lies below the header, wholly shown", async ({ page, signIn, passenger }) => {
      await working(page, signIn);
      await order(passenger, 1.5, 'Recojo a la vista');
      await card(page, 'Recojo a la vista').click();
      await expect(page.getByRole('dialog', { name: 'Detalle del pedido' })).toBeVisible();
      const distance = page.getByRole('status').filter({ hasText: 'Distancia hasta el pasajero' });
      await expect(distance).toBeVisible();
      await expectBelow(distance, page.locator('app-home ion-header'));
      await expectWhollyShown(distance);
    });
  });

  test("the ride screen's countdown lies below the header, wholly shown; the sample screens' maps too", async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    // The countdown starts with the first read of the order's state only when the driving estimate is there by
    // then; hold that read until the map has drawn the ride, which it does just before it asks for the estimate.
    await page.route('**/WSZiVudoze.svc**', async (route) => {
      if (!/ListaPedidoIndividual/.test(route.request().headers()['soapaction'] ?? '')) return route.fallback();
      await expect(page.getByTestId('map-route')).toHaveAttribute('points', /\d/);
      await route.fallback();
    });
    await page.goto('/go-to-pickup');
    const countdown = page.getByRole('timer');
    await expect(countdown).toContainText('Tiempo restante');
    // With the sheet up, whose see-through backdrop lies over the map.
    await expect(page.getByRole('heading', { name: 'Lucía Fernández' })).toBeVisible();
    await expectBelow(countdown, page.locator('app-go-to-pickup ion-header'));
    await expectWhollyShown(countdown);

    // The sample screens draw the stored ride; nothing over their map has a status to show.
    for (const screen of ['start-ride', 'ride-detail']) {
      await page.goto(`/${screen}`);
      const map = page.locator(`app-${screen}`).getByTestId('route-map');
      await expect(map).toHaveClass(/visible/);
      await expectBelow(map, page.locator(`app-${screen} ion-header`));
    }

    // The ride ends here, so that no later journey's console finds it.
    await page.goto('/go-to-pickup');
    await cancelRide(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
