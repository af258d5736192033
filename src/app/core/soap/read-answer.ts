import { SaxesParser } from 'saxes';
import type { FlatRecord } from './answer';
import type { Operation, ResultKind } from './operation';
import type { ResultValue } from './outcome';

/** A field name as `parser` gives it: the first "a:" removed. */
function fieldName(name: string): string {
  return name.startsWith('a:') ? name.slice(2) : name.replace('a:', '');
}

/**
 * Reads the result of an answer straight from the parser's events: the same records as converting the whole answer
 * (`json`), walking Envelope / Body / <op>Response / <op>Result and reading it with `parser` or `parserList`, but
 * without the intermediate tree. Throws on text that is not well-formed XML and when a step of the walk is missing.
 */
export function readAnswer<K extends ResultKind>(text: string, op: Operation<string, K>): ResultValue<K> {
  // The walk, one name per depth; a repeated element counts by its first occurrence.
  const path = ['s:Envelope', 's:Body', op.name + 'Response', op.name + 'Result'];
  const resultDepth = path.length;
  const kind: ResultKind = op.result;
  // Depth of the flat records' fields: children of the result, or of its items.
  const fieldDepth = kind === 'list' ? resultDepth + 2 : resultDepth + 1;
  const textDepth = kind === 'text' ? resultDepth : fieldDepth;
  const itemName = 'a:' + op.item;

  let depth = 0;
  // How many steps of the walk the open elements follow.
  let onPath = 0;
  let stepsFound = 0;
  let inResult = false;

  const records: FlatRecord[] = [];
  let record: FlatRecord | null = null;
  // The element names of the first record's fields, and their field names: later items of a list mostly repeat
  // them in the same order, which spares the checks for repeated and clashing names.
  let layout: string[] | null = null;
  let layoutKeys: string[] = [];
  let position = 0;
  let followsLayout = false;
  // Element names of the open record's fields, kept while it does not follow the layout.
  let names: string[] = [];
  let clash = false;

  let inField = false;
  let inText = false;
  let field = '';
  let own = '';

  const parser = new SaxesParser({ position: false });
  // Only the open field's own text counts (for a text result, the result's), not that of elements inside it.
  parser.on('text', (chunk) => {
    if (inText && depth === textDepth) own += chunk;
  });
  const startRecord = () => {
    records.push((record = {}));
    position = 0;
    clash = false;
    followsLayout = layout !== null;
    if (!followsLayout) names = [];
  };

  parser.on('opentag', (tag) => {
    const name = tag.name;
    depth++;
    if (!inResult) {
      if (depth === onPath + 1 && depth === stepsFound + 1 && depth <= resultDepth && name === path[depth - 1]) {
        onPath = stepsFound = depth;
        if (depth === resultDepth) {
          inResult = true;
          if (kind === 'record') startRecord();
          else if (kind === 'text') (own = ''), (inText = true);
        }
      }
      return;
    }
    if (depth === fieldDepth) {
      if (record === null) return;
      if (followsLayout && position < layout!.length && layout![position] === name) {
        field = layoutKeys[position++];
      } else {
        if (followsLayout) (names = layout!.slice(0, position)), (followsLayout = false);
        if (name === '_text') return;
        // A repeated field keeps its first value; another name of the same field ("x" after "a:x") takes it over.
        const key = fieldName(name);
        if (names.includes(name)) return;
        if (key in record) clash = true;
        names.push(name);
        field = key;
      }
      inField = inText = true;
      own = '';
    } else if (depth === resultDepth + 1 && kind === 'list' && name === itemName) {
      startRecord();
    }
  });

  parser.on('closetag', () => {
    if (inResult) {
      if (depth === fieldDepth && inField) {
        const trimmed = own.trim();
        record![field] = trimmed ? trimmed : undefined;
        inField = inText = false;
      } else if (depth === fieldDepth - 1 && record !== null) {
        // The first record whose names are all distinct fields sets the layout for the others.
        if (layout === null && !clash) (layout = names), (layoutKeys = names.map(fieldName));
        record = null;
      }
      if (depth === resultDepth) {
        inResult = false;
        if (kind === 'text') records.push({ _text: own.trim() }), (inText = false);
      }
    }
    if (onPath === depth) onPath--;
    depth--;
  });

  parser.write(text).close();
  if (stepsFound < resultDepth) throw new Error(`answer lacks ${path[stepsFound]}`);

  switch (kind) {
    case 'record':
      return records[0] as ResultValue<K>;
    case 'list':
      return records as ResultValue<K>;
    case 'text':
      return records[0]['_text'] as ResultValue<K>;
    default:
      return null as ResultValue<K>;
  }
}
