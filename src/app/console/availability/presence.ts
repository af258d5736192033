/** The presence record is written at most once a minute; going offline resets the clock. */
export const PRESENCE_THROTTLE_MS = 60000;

/** Whether a presence write at `now` goes out, after the last one at `lastTimeOnline` (0: none since going offline). */
export function presenceDue(now: number, lastTimeOnline: number): boolean {
  return now - lastTimeOnline >= PRESENCE_THROTTLE_MS;
}
