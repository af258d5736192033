/**
 * Whether an answer is longer in UTF-8 than `limit` bytes. Each UTF-16 unit takes one to three bytes, so most answers
 * are decided by their length alone and only those in between are encoded.
 */
export function overLimit(data: unknown, limit: number): boolean {
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? '');
  if (text.length * 3 <= limit) return false;
  if (text.length > limit) return true;
  return new TextEncoder().encode(text).byteLength > limit;
}

/** The longest start of `text` that takes at most `limit` bytes in UTF-8; a character is never split. */
export function prefixWithin(text: string, limit: number): string {
  if (!overLimit(text, limit)) return text;
  const { read } = new TextEncoder().encodeInto(text, new Uint8Array(limit));
  return text.slice(0, read);
}
