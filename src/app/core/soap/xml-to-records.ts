import { SaxesParser } from 'saxes';
import type { XmlRecord } from './answer';

/**
 * Converts an answer text into records. Prefixes are kept, text is trimmed, repeated children become lists;
 * attributes, comments, processing instructions, CDATA sections and the document type are dropped.
 * Throws on text that is not well-formed XML.
 */
export function json(text: string): XmlRecord {
  const root: XmlRecord = {};
  const stack: XmlRecord[] = [root];
  const texts: string[] = [''];
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const record: XmlRecord = {};
    addChild(stack[stack.length - 1], tag.name, record);
    stack.push(record);
    texts.push('');
  });
  parser.on('text', (chunk) => {
    texts[texts.length - 1] += chunk;
  });
  parser.on('closetag', () => {
    const record = stack.pop()!;
    const own = texts.pop()!.trim();
    if (own) record._text = own;
  });
  parser.write(text).close();
  return root;
}

function addChild(parent: XmlRecord, name: string, record: XmlRecord): void {
  const present = parent[name];
  if (present === undefined) parent[name] = record;
  else if (Array.isArray(present)) present.push(record);
  else parent[name] = [present as XmlRecord, record];
}

