/** Board events come in bursts; one query of the pending orders per this many ms is enough. */
export const PENDING_THROTTLE_MS = 2000;
