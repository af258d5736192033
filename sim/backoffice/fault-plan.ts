import { isOperationName, type OperationName } from './operations';

/** Test hook path: `POST /__test/fail-once?operation=<name>` makes the next call of that operation fail. */
export const FAIL_ONCE_PATH = '/__test/fail-once';

/**
 * Failures that journeys ask for: each one makes the next call of its operation answer the service's own
 * internal-error fault (status 500), once.
 */
export class FaultPlan {
  private readonly pending = new Map<OperationName, number>();

  failOnce(operation: string): boolean {
    if (!isOperationName(operation)) return false;
    this.pending.set(operation, (this.pending.get(operation) ?? 0) + 1);
    return true;
  }

  /** Whether this call is one that should fail; each planned failure is used up by one call. */
  take(operation: OperationName): boolean {
    const left = this.pending.get(operation) ?? 0;
    if (left === 0) return false;
    if (left === 1) this.pending.delete(operation);
    else this.pending.set(operation, left - 1);
    return true;
  }
}
