import { itemsOf, parserList, type FlatRecord, type XmlRecord } from '../app/core/soap/answer';
import type { Operation } from '../app/core/soap/operation';
import { shapedList, type ShapedList } from '../app/core/soap/outcome';
import { resultElement } from '../app/core/soap/result-path';

/**
 * A list answer read the plain way: the whole answer converted into a tree (`json`), the walk to the result, and
 * `parserList` over its items. The app reads lists straight from the text; this is what that reading must equal.
 */
export function listFromTree(tree: XmlRecord, op: Operation<string, 'list' | 'items'>): FlatRecord[] {
  return parserList(itemsOf(resultElement(tree, op)['a:' + op.type]));
}

/** The same, with the shape the items came in. */
export function itemsFromTree(tree: XmlRecord, op: Operation<string, 'items'>): ShapedList {
  return shapedList(listFromTree(tree, op));
}
