// Pending orders come back again and again with the same texts, and decoding is most of the work of reading
// them: decoded texts are kept, up to a bound.
const MEMO_LIMIT = 4000;
const decodedTexts = new Map<string, string>();

/** A percent-encoded text decoded as a URI component; kept as it is when it cannot be decoded. */
export function decodeOrKeep(text: string): string {
  if (!text.includes('%')) return text;
  let decoded = decodedTexts.get(text);
  if (decoded === undefined) {
    try {
      decoded = decodeURIComponent(text);
    } catch {
      decoded = text;
    }
    if (decodedTexts.size >= MEMO_LIMIT) decodedTexts.clear();
    decodedTexts.set(text, decoded);
  }
  return decoded;
}

/** The same for a field that may be absent. */
export const decodedOrNone = (text: string | undefined): string | undefined => (text === undefined ? undefined : decodeOrKeep(text));
