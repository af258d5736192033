import { FlatRecord, itemsOf, parser, parserList, XmlRecord } from './answer';
import type { Operation, ResultKind } from './operation';
import { shapedList, type ResultValue, type ShapedList } from './outcome';

/**
 * Walks Envelope / Body / <op>Response / <op>Result and reads the result in the operation's shape.
 * Throws when a step is missing, as in a SOAP fault.
 */
export function readResult<K extends ResultKind>(tree: XmlRecord, op: Operation<string, K>): ResultValue<K> {
  const result = step(step(step(step(tree, 's:Envelope'), 's:Body'), op.name + 'Response'), op.name + 'Result');
  return shape(result, op) as ResultValue<K>;
}

function step(record: XmlRecord, name: string): XmlRecord {
  const next = record[name];
  const single = Array.isArray(next) ? next[0] : next;
  if (!single || typeof single !== 'object') throw new Error(`answer lacks ${name}`);
  return single;
}

function shape(result: XmlRecord, op: Operation): FlatRecord | FlatRecord[] | ShapedList | string | null {
  switch (op.result) {
    case 'record':
      return parser(result);
    case 'list':
      return parserList(itemsOf(result['a:' + op.item]));
    case 'items':
      return shapedList(parserList(itemsOf(result['a:' + op.item])));
    case 'text':
      return result._text ?? '';
    case 'none':
      return null;
  }
}
