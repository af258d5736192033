/** One converted element: child elements by qualified name (a list when repeated), own text under `_text`. */
export interface XmlRecord {
  _text?: string;
  [name: string]: XmlRecord | XmlRecord[] | string | undefined;
}

/** A record of texts as the screens read it; a field sent empty has no value. */
export type FlatRecord = Record<string, string | undefined>;

/** A child's name as a flat record's key: the first "a:" removed. */
export function fieldName(name: string): string {
  return name.startsWith('a:') ? name.slice(2) : name.replace('a:', '');
}

/** The flat record of one converted element: each child's text, keyed by its name less the first "a:". */
export function parser(record: XmlRecord): FlatRecord {
  if (!record || typeof record !== 'object') throw new TypeError('parser needs a record');
  const flat: FlatRecord = {};
  for (const name in record) {
    if (name === '_text') continue;
    const child = record[name];
    const single = Array.isArray(child) ? child[0] : child;
    flat[fieldName(name)] = typeof single === 'object' ? single._text : undefined;
  }
  return flat;
}

export function parserList(list: XmlRecord[]): FlatRecord[] {
  return list.map(parser);
}

/** A list field in any of its three shapes (absent, one record, several) as a list. */
export function itemsOf(field: XmlRecord | XmlRecord[] | string | undefined): XmlRecord[] {
  if (field === undefined || typeof field === 'string') return [];
  return Array.isArray(field) ? field : [field];
}
