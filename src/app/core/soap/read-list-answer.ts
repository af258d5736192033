import { SaxesParser } from 'saxes';
import type { FlatRecord } from './answer';
import type { Operation } from './operation';
import type { ShapedList } from './outcome';

/** A field name as `parser` gives it: the first "a:" removed. */
function fieldName(name: string): string {
  return name.startsWith('a:') ? name.slice(2) : name.replace('a:', '');
}

/**
 * Reads the items of a list answer straight from the parser's events: the same records as converting the whole
 * answer (`json`), walking Envelope / Body / <op>Response / <op>Result and applying `parserList` to its items, but
 * without the intermediate tree, which for long lists costs more than the parse. Throws on text that is not
 * well-formed XML and when a step of the walk is missing.
 */
export function readListAnswer(text: string, op: Operation<string, 'list' | 'items'>): FlatRecord[] {
  // The walk, one name per depth; a repeated element counts by its first occurrence.
  const path = ['s:Envelope', 's:Body', op.name + 'Response', op.name + 'Result'];
  const resultDepth = path.length;
  const itemDepth = resultDepth + 1;
  const fieldDepth = resultDepth + 2;
  const itemName = 'a:' + op.item;

  let depth = 0;
  // How many steps of the walk the open elements follow, and how many were found.
  let onPath = 0;
  let stepsFound = 0;
  let inResult = false;

  const records: FlatRecord[] = [];
  let record: FlatRecord | null = null;
  // The element names of the first item's fields, and their field names: later items mostly repeat them in the
  // same order, which spares them the checks for repeated and clashing names.
  let layout: string[] | null = null;
  let layoutKeys: string[] = [];
  let position = 0;
  let followsLayout = false;
  // Element names of the open item's fields, kept while it does not follow the layout.
  let names: string[] = [];
  let clash = false;

  let inField = false;
  let field = '';
  let own = '';

  const parser = new SaxesParser({ position: false });
  // Only the open field's own text counts, not that of elements inside it.
  parser.on('text', (chunk) => {
    if (inField && depth === fieldDepth) own += chunk;
  });

  parser.on('opentag', (tag) => {
    const name = tag.name;
    depth++;
    if (!inResult) {
      if (depth === onPath + 1 && depth === stepsFound + 1 && depth <= resultDepth && name === path[depth - 1]) {
        onPath = stepsFound = depth;
        inResult = depth === resultDepth;
      }
      return;
    }
    if (depth === itemDepth) {
      if (name !== itemName) return;
      records.push((record = {}));
      position = 0;
      clash = false;
      followsLayout = layout !== null;
      if (!followsLayout) names = [];
    } else if (depth === fieldDepth && record !== null) {
      if (followsLayout && position < layout!.length && layout![position] === name) {
        field = layoutKeys[position++];
      } else {
        if (followsLayout) (names = layout!.slice(0, position)), (followsLayout = false);
        if (name === '_text') return;
        // A repeated field keeps its first value; another name of the same field ("x" after "a:x") takes it over.
        if (names.includes(name)) return;
        field = fieldName(name);
        if (field in record) clash = true;
        names.push(name);
      }
      inField = true;
      own = '';
    }
  });

  parser.on('closetag', () => {
    if (inResult) {
      if (depth === fieldDepth && inField) {
        const trimmed = own.trim();
        record![field] = trimmed ? trimmed : undefined;
        inField = false;
      } else if (depth === itemDepth && record !== null) {
        // The first item whose names are all distinct fields sets the layout for the others.
        if (layout === null && !clash) (layout = names), (layoutKeys = names.map(fieldName));
        record = null;
      } else if (depth === resultDepth) {
        inResult = false;
      }
    }
    if (onPath === depth) onPath--;
    depth--;
  });

  parser.write(text).close();
  if (stepsFound < resultDepth) throw new Error(`answer lacks ${path[stepsFound]}`);
  return records;
}

/** The same reading for an answer whose callers tell a lone item from a list of them. */
export function readItemsAnswer(text: string, op: Operation<string, 'items'>): ShapedList {
  const items = readListAnswer(text, op);
  return { shape: items.length > 1 ? 'list' : items.length ? 'single' : 'none', items };
}
