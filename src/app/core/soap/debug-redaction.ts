import { ALWAYS_SECRET } from './operation';
import { escapeXml } from './request';

/**
 * Makes a text fit for a debug line: blanks the content of the secret elements (any prefix, any letter case, also
 * an element cut off before its end tag) and every occurrence of the secret values that were sent.
 */
export function redact(text: string, secretFields: readonly string[] = [], secretValues: readonly string[] = []): string {
  const names = [...ALWAYS_SECRET, ...secretFields].join('|');
  const element = new RegExp(`<((?:[\\w.-]+:)?(?:${names}))(\\s[^>]*)?>[^<]*`, 'gi');
  let safe = text.replace(element, '<$1$2>');
  // Longest first, so that a link is blanked whole before the token inside it.
  const values = [...new Set(secretValues.filter((v) => v.length > 0))].sort((a, b) => b.length - a.length);
  for (const value of values) {
    for (const form of new Set([value, escapeXml(value)])) safe = safe.split(form).join('***');
  }
  return safe;
}

/** The most of an unreadable answer a debug line shows. */
export const DEBUG_HEAD_CHARS = 160;

/**
 * The head of an answer that could not be read, as a debug line may show it: its tags by name alone, and each run
 * of text or attribute values as its length in brackets. An answer can hold whole records of other people (names,
 * phones, push tokens); only its shape tells what went wrong.
 */
export function redactedHead(text: string, max = DEBUG_HEAD_CHARS): string {
  const shown = text
    .slice(0, max)
    .replace(/<([/?!]?[\w:.-]*)[^>]*>?|[^<]+/g, (part, name: string | undefined) =>
      part.startsWith('<') ? `<${name ?? ''}>` : `[${part.length}]`,
    );
  return text.length > max ? `${shown}…` : shown;
}
