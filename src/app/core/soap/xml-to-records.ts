import type { XmlRecord } from './answer';
import { parseEvents } from './parse-events';

/**
 * Converts an answer text into records. Prefixes are kept, text is trimmed, repeated children become lists;
 * attributes, comments, processing instructions, CDATA sections and the document type are dropped.
 * Throws on text that is not well-formed XML.
 */
export function json(text: string): XmlRecord {
  const root: XmlRecord = {};
  const records: XmlRecord[] = [root];
  // Text of the open element so far, and of each enclosing element while a child is open.
  let own = '';
  const enclosing: string[] = [];
  parseEvents(text, {
    open: (tag) => {
      const record: XmlRecord = {};
      addChild(records[records.length - 1], tag.name, record);
      records.push(record);
      enclosing.push(own);
      own = '';
    },
    text: (chunk) => {
      own = own ? own + chunk : chunk;
    },
    close: () => {
      const record = records.pop()!;
      const trimmed = own && own.trim();
      if (trimmed) record._text = trimmed;
      own = enclosing.pop()!;
    },
  });
  return root;
}

function addChild(parent: XmlRecord, name: string, record: XmlRecord): void {
  const present = parent[name];
  if (present === undefined) parent[name] = record;
  else if (Array.isArray(present)) present.push(record);
  else parent[name] = [present as XmlRecord, record];
}
