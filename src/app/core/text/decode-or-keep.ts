import { boundedMemo } from './bounded-memo';

const decode = boundedMemo((text) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
});

/** A percent-encoded text decoded as a URI component; kept as it is when it cannot be decoded. */
export function decodeOrKeep(text: string): string {
  return text.includes('%') ? decode(text) : text;
}

/** The same for a field that may be absent. */
export const decodedOrNone = (text: string | undefined): string | undefined => (text === undefined ? undefined : decodeOrKeep(text));
