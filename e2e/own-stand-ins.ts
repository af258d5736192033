import { test as base } from './fixtures';
import { clearBoard, leaveOffline } from './offers';
import type { Passenger } from './passenger';

type OwnStandIns = { clearBoard: (passenger: Passenger) => Promise<void> };
type EachTest = { boardCleared: void };

/**
 * Journeys whose rides run to their end leave the driver with delivered orders and in the middle of things. Each
 * such file extends the test with worker fixtures made afresh for it, `base.extend(ownStandIns())`: the test tool
 * tells worker fixtures apart by their function, so each file gets a worker of its own, with stand-ins on fresh
 * data. Before each test the orders left pending in the driver's city are cancelled; after it, the test's own
 * orders, and the driver is left unavailable.
 */
export function ownStandIns(): Parameters<typeof base.extend<EachTest, OwnStandIns>>[0] {
  return {
    clearBoard: [async ({ standIns }, use) => use((passenger) => clearBoard(standIns.urls['back-office'], passenger)), { scope: 'worker' }],
    boardCleared: [
      async ({ clearBoard, passenger, page }, use) => {
        await clearBoard(passenger);
        await use();
        await leaveOffline({ page });
      },
      { auto: true },
    ],
  };
}
