import { SaxesParser } from 'saxes';

/** What the readers use of a tag. */
export interface ParsedTag {
  readonly name: string;
}

/** What a reader does on each event; an event without a handler costs the parser nothing. */
export interface ParseHandlers {
  open?: (tag: ParsedTag) => void;
  text?: (chunk: string) => void;
  close?: (tag: ParsedTag) => void;
}

/**
 * Parses a whole answer text, calling the handlers. The parser keeps its handlers as properties added when they
 * are set, so all three are set here in one order, unused ones to nothing: every parser then has the same shape,
 * and the parser's own code, shared by all readers, stays specialised to it. Throws on text that is not
 * well-formed XML. A text `cut` short is read as far as it goes: only what it holds must be well-formed.
 */
export function parseEvents(text: string, handlers: ParseHandlers, cut = false): void {
  const parser = new SaxesParser({ position: false });
  if (handlers.open) parser.on('opentag', handlers.open);
  else parser.off('opentag');
  if (handlers.text) parser.on('text', handlers.text);
  else parser.off('text');
  if (handlers.close) parser.on('closetag', handlers.close);
  else parser.off('closetag');
  parser.write(text);
  if (!cut) parser.close();
}
