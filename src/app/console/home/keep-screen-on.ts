import type { ApiService } from '../../core/api.service';
import type { KeepAwake } from '../../core/platform/keep-awake';
import { STORED } from '../../core/store/stored-records';

/**
 * Keeps the screen on unless the driver chose "0" on the settings screen. The first time it works the choice "1"
 * is stored. Any failure leaves the screen as it is.
 */
export async function keepScreenOn(api: ApiService, keepAwake: KeepAwake): Promise<void> {
  try {
    const choice = await api.readStored(STORED.keepAwake);
    if ((choice !== null && choice !== '1') || !(await keepAwake.isSupported())) return;
    await keepAwake.keepAwake();
    if (choice === null && (await keepAwake.isKeptAwake())) await api.writeStored(STORED.keepAwake, '1');
  } catch {
    // The screen may sleep; nothing else depends on it.
  }
}
