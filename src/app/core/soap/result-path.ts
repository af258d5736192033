import type { RecordType } from '../records/record-fields';
import { parser, XmlRecord } from './answer';
import type { Operation } from './operation';
import type { ResultValue } from './outcome';

/** The kinds of result read from the converted tree; list answers are read straight from their text. */
export type TreeResultKind = 'record' | 'text' | 'none';

/**
 * Walks Envelope / Body / <op>Response / <op>Result and reads the result in the operation's shape.
 * Throws when a step is missing, as in a SOAP fault.
 */
export function readResult<K extends TreeResultKind, R extends RecordType>(
  tree: XmlRecord,
  op: Operation<string, K, R>,
): ResultValue<K, R> {
  const result = resultElement(tree, op);
  const value = op.result === 'record' ? parser(result) : op.result === 'text' ? (result._text ?? '') : null;
  return value as ResultValue<K, R>;
}

/** The result element of an answer tree. Throws when a step of the walk is missing. */
export function resultElement(tree: XmlRecord, op: Operation): XmlRecord {
  return step(step(step(step(tree, 's:Envelope'), 's:Body'), op.name + 'Response'), op.name + 'Result');
}

function step(record: XmlRecord, name: string): XmlRecord {
  const next = record[name];
  const single = Array.isArray(next) ? next[0] : next;
  if (!single || typeof single !== 'object') throw new Error(`answer lacks ${name}`);
  return single;
}
