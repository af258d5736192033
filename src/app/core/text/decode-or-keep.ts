/** A percent-encoded text decoded as a URI component; kept as it is when it cannot be decoded. */
export function decodeOrKeep(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The same for a field that may be absent. */
export const decodedOrNone = (text: string | undefined): string | undefined => (text === undefined ? undefined : decodeOrKeep(text));
