import { fieldName, type FlatRecord } from './answer';
import type { Operation } from './operation';
import { shapedList, type ShapedList } from './outcome';
import { parseEvents } from './parse-events';

/**
 * The state of one reading, in one object of fixed shape, so that each event costs a few field reads. Fields are
 * tested first: they are most of the events.
 */
class ListReader {
  readonly records: FlatRecord[] = [];
  private readonly path: string[];
  private readonly resultDepth: number;
  private readonly itemDepth: number;
  private readonly fieldDepth: number;
  private readonly itemName: string;
  private depth = 0;
  // How many steps of the walk the open elements follow, and how many were found.
  private onPath = 0;
  private stepsFound = 0;
  private inResult = false;
  private record: FlatRecord | null = null;
  // The element names of the first item's fields, and their field names: later items mostly repeat them in the
  // same order, which spares them the checks for repeated and clashing names.
  private layout: string[] | null = null;
  private layoutKeys: string[] = [];
  private position = 0;
  private followsLayout = false;
  // Element names of the open item's fields, kept while it does not follow the layout.
  private names: string[] = [];
  private clash = false;
  private inField = false;
  private field = '';
  private own = '';

  constructor(op: Operation) {
    this.path = ['s:Envelope', 's:Body', op.name + 'Response', op.name + 'Result'];
    this.resultDepth = this.path.length;
    this.itemDepth = this.resultDepth + 1;
    this.fieldDepth = this.resultDepth + 2;
    this.itemName = 'a:' + op.type;
  }

  open(name: string): void {
    const depth = ++this.depth;
    if (depth === this.fieldDepth && this.inResult) {
      const record = this.record;
      if (record === null) return;
      const position = this.position;
      if (this.followsLayout && this.layout![position] === name) {
        this.field = this.layoutKeys[position];
        this.position = position + 1;
      } else if (!this.openOffLayout(record, name)) return;
      this.inField = true;
      this.own = '';
    } else if (this.inResult) {
      if (depth === this.itemDepth && name === this.itemName) this.openItem();
    } else if (depth === this.onPath + 1 && depth === this.stepsFound + 1 && depth <= this.resultDepth && name === this.path[depth - 1]) {
      this.onPath = this.stepsFound = depth;
      this.inResult = depth === this.resultDepth;
    }
  }

  private openItem(): void {
    const record: FlatRecord = {};
    this.records.push(record);
    this.record = record;
    this.position = 0;
    this.clash = false;
    this.followsLayout = this.layout !== null;
    if (!this.followsLayout) this.names = [];
  }

  private openOffLayout(record: FlatRecord, name: string): boolean {
    if (this.followsLayout) {
      this.names = this.layout!.slice(0, this.position);
      this.followsLayout = false;
    }
    // A repeated field keeps its first value; another name of the same field ("x" after "a:x") takes it over.
    if (name === '_text' || this.names.includes(name)) return false;
    const field = fieldName(name);
    if (field in record) this.clash = true;
    this.names.push(name);
    this.field = field;
    return true;
  }

  /** Only the open field's own text counts, not that of elements inside it. */
  text(chunk: string): void {
    if (this.inField && this.depth === this.fieldDepth) this.own = this.own === '' ? chunk : this.own + chunk;
  }

  close(): void {
    const depth = this.depth--;
    if (depth === this.fieldDepth) {
      if (this.inField) {
        const own = this.own;
        this.record![this.field] = own === '' ? undefined : own.trim() || undefined;
        this.inField = false;
      }
    } else if (this.inResult) {
      if (depth === this.itemDepth && this.record !== null) {
        // The first item whose names are all distinct fields sets the layout for the others.
        if (this.layout === null && !this.clash) {
          this.layout = this.names;
          this.layoutKeys = this.names.map(fieldName);
        }
        this.record = null;
      } else if (depth === this.resultDepth) this.inResult = false;
    }
    if (this.onPath === depth) this.onPath--;
  }

  /** The records, once the answer was read; of an answer cut short, those of its whole items. */
  finish(cut: boolean): FlatRecord[] {
    if (this.stepsFound < this.resultDepth) throw new Error(`answer lacks ${this.path[this.stepsFound]}`);
    if (cut && this.record !== null) this.records.pop();
    return this.records;
  }
}

/**
 * Reads the items of a list answer straight from the parser's events: the same records as converting the whole
 * answer (`json`), walking Envelope / Body / <op>Response / <op>Result and applying `parserList` to its items, but
 * without the intermediate tree, which for long lists costs more than the parse. Throws on text that is not
 * well-formed XML and when a step of the walk is missing. Of an answer `cut` short, the items it holds whole.
 */
export function readListAnswer(text: string, op: Operation<string, 'list' | 'items'>, cut = false): FlatRecord[] {
  const reader = new ListReader(op);
  parseEvents(
    text,
    {
      open: (tag) => reader.open(tag.name),
      text: (chunk) => reader.text(chunk),
      close: () => reader.close(),
    },
    cut,
  );
  return reader.finish(cut);
}

/** The same reading for an answer whose callers tell a lone item from a list of them. */
export function readItemsAnswer(text: string, op: Operation<string, 'items'>): ShapedList {
  return shapedList(readListAnswer(text, op));
}
