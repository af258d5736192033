import type { FlatRecord } from './answer';
import type { Operation } from './operation';
import { type LeftOut, shapedList, type ShapedList } from './outcome';
import { parseEvents } from './parse-events';
import { readListAnswer } from './read-list-answer';

/** How much of an unreadable item a diagnostic keeps. */
const KEPT_CHARACTERS = 2000;

/** One item element's place in the answer text: from its start tag to the end of its end tag. */
interface ItemSpan {
  start: number;
  end: number;
}

/**
 * The items of a list answer that other parties fill (passengers' orders), read as far as they can be: an item that
 * is not well-formed XML (a character XML forbids, written as a reference) is left out instead of the whole answer,
 * and an answer `cut` at its operation's cap gives the items it holds whole. The answer around the items must
 * still be readable. Throws as `readListAnswer` does when it is not.
 */
export function readPartialList(text: string, op: Operation<string, 'list' | 'items'>, cut: boolean): ShapedList {
  let records: FlatRecord[];
  try {
    records = readListAnswer(text, op, cut);
  } catch (error) {
    return readWithoutUnreadable(text, op, cut, error);
  }
  return cut ? withLeftOut(records, { unreadable: 0, firstUnreadable: '', cut }) : shapedList(records);
}

/**
 * Read again without the items that fail on their own, and of a cut answer without the piece of an item it ends
 * in; when neither is to blame, the answer itself is unreadable.
 */
function readWithoutUnreadable(text: string, op: Operation<string, 'list' | 'items'>, cut: boolean, error: unknown): ShapedList {
  const spans = itemSpans(text, 'a:' + op.type);
  const unreadable = spans.filter((span) => !wellFormed(text.slice(span.start, span.end)));
  if (unreadable.length === 0 && !cut) throw error;
  const parts: string[] = [];
  let at = 0;
  for (const span of unreadable) {
    parts.push(text.slice(at, span.start));
    at = span.end;
  }
  // Of a cut answer only its whole items are kept, so that an unreadable piece of the item it ends in spoils none.
  const lastWhole = spans.length ? spans[spans.length - 1].end : text.length;
  parts.push(cut ? text.slice(at, Math.max(at, lastWhole)) : text.slice(at));
  const records = readListAnswer(parts.join(''), op, cut);
  const first = unreadable.length ? text.slice(unreadable[0].start, unreadable[0].end).slice(0, KEPT_CHARACTERS) : '';
  return withLeftOut(records, { unreadable: unreadable.length, firstUnreadable: first, cut });
}

function withLeftOut(records: FlatRecord[], leftOut: LeftOut): ShapedList {
  // What was left out was sent as items too: with it the answer held several.
  const sent = records.length + leftOut.unreadable + (leftOut.cut ? 1 : 0);
  return { ...shapedList(records, sent), leftOut };
}

/** Whole item elements of `name`, in order; an item cut off at the end of the text is not one. */
function itemSpans(text: string, name: string): ItemSpan[] {
  const spans: ItemSpan[] = [];
  const startTag = '<' + name;
  const endTag = '</' + name + '>';
  for (let start = text.indexOf(startTag); start >= 0; start = text.indexOf(startTag, start + 1)) {
    const next = text.charAt(start + startTag.length);
    if (next !== '>' && next !== '/' && !/\s/.test(next)) continue;
    const tagEnd = text.indexOf('>', start);
    if (tagEnd < 0) break;
    const end = text.charAt(tagEnd - 1) === '/' ? tagEnd + 1 : closingEnd(text, endTag, tagEnd);
    if (end < 0) break;
    spans.push({ start, end });
    start = end - 1;
  }
  return spans;
}

function closingEnd(text: string, endTag: string, from: number): number {
  const at = text.indexOf(endTag, from);
  return at < 0 ? -1 : at + endTag.length;
}

function wellFormed(item: string): boolean {
  try {
    parseEvents(item, {});
    return true;
  } catch {
    return false;
  }
}
