import { test as base } from './fixtures';
import { clearBoard } from './offers';
import type { Passenger } from './passenger';

type OwnStandIns = { clearBoard: (passenger: Passenger) => Promise<void> };

/**
 * Journeys whose rides run to their end leave the driver with delivered orders and in the middle of things. Each
 * such file extends the test with a worker fixture made afresh for it, `base.extend(ownStandIns())`: the test tool
 * tells worker fixtures apart by their function, so each file gets a worker of its own, with stand-ins on fresh
 * data. `clearBoard` cancels the orders left pending in the driver's city.
 */
export function ownStandIns(): Parameters<typeof base.extend<{}, OwnStandIns>>[0] {
  return {
    clearBoard: [async ({ standIns }, use) => use((passenger) => clearBoard(standIns.urls['back-office'], passenger)), { scope: 'worker' }],
  };
}
