import { ALWAYS_SECRET } from './operation';

/** Blanks the content of the named elements, whatever their prefix, so no secret reaches a debug line. */
export function redact(xml: string, secretFields: readonly string[] = []): string {
  const names = [...ALWAYS_SECRET, ...secretFields].join('|');
  const element = new RegExp(`<((?:[\\w.-]+:)?(?:${names}))(\\s[^>]*)?>[\\s\\S]*?</\\1>`, 'g');
  return xml.replace(element, '<$1$2></$1>');
}
