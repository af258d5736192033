import { describe, expect, it } from 'vitest';
import * as catalogue from '../../src/app/core/soap/catalogue';
import type { Operation } from '../../src/app/core/soap/operation';
import { OPERATIONS, type ResultSpec } from '../backoffice/operations';

// The app's operation catalogue and the stand-in's contract table are written apart; they must say the same.

const appOperations = (Object.values(catalogue) as unknown[]).filter(
  (value): value is Operation => typeof value === 'object' && value !== null && 'fields' in value && 'result' in value,
);
const resultShape = (spec: ResultSpec) =>
  spec.kind === 'list' ? `list of ${spec.item}` : spec.kind === 'record' ? `record of ${spec.type}` : spec.kind;
// "items" is a list whose reader also tells a lone item apart: on the wire it is the same list.
const appShape = (op: Operation) =>
  op.result === 'list' || op.result === 'items' ? `list of ${op.type}` : op.result === 'record' ? `record of ${op.type}` : op.result;

describe('operation catalogue and the back-office contract', () => {
  it('name the same operations', () => {
    expect(appOperations.map((op) => op.name).sort()).toEqual(Object.keys(OPERATIONS).sort());
  });

  it.each(appOperations.map((op) => [op.name, op] as const))('agree on the fields and result of %s', (name, op) => {
    const contract = OPERATIONS[name as keyof typeof OPERATIONS];
    expect(op.fields).toEqual(contract.fields.map((f) => f.name));
    // The app reads a record's fields, or only the result's text; a record it does not read is still a record.
    const shape = appShape(op);
    expect(shape === 'none' ? resultShape(contract.result) : shape).toBe(resultShape(contract.result));
  });
});
