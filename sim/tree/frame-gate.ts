/** Largest message a client may send, whole or in frames; the app's writes are a few kilobytes. */
export const MAX_MESSAGE_CHARS = 4 * 1024 * 1024;

export type GateResult =
  | { kind: 'wait' }
  | { kind: 'skip' }
  | { kind: 'message'; text: string; parsed: Record<string, unknown> }
  | { kind: 'refuse'; reason: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Joins a client's frames into messages and checks each before firebase-server reads it: that server reads
 * `d.b.p` of every data message without a check (one `{"t":"d"}` throws out of its handler and ends the process)
 * and keeps unparsable frames in a buffer without limit.
 */
export function frameGate(maxChars = MAX_MESSAGE_CHARS) {
  let buffer = '';
  return {
    take(frame: string): GateResult {
      if (buffer === '' && frame === '0') return { kind: 'skip' }; // keep-alive
      if (buffer.length + frame.length > maxChars) {
        buffer = '';
        return { kind: 'refuse', reason: `message over ${maxChars} characters` };
      }
      buffer += frame;
      let parsed: unknown;
      try {
        parsed = JSON.parse(buffer);
      } catch {
        return { kind: 'wait' };
      }
      const text = buffer;
      buffer = '';
      // A number announces how many frames follow.
      if (typeof parsed === 'number') return { kind: 'skip' };
      if (!isObject(parsed)) return { kind: 'refuse', reason: 'a message is not an object' };
      if (parsed.t === 'd') {
        const d = parsed.d;
        if (!isObject(d) || !isObject(d.b)) return { kind: 'refuse', reason: 'a data message lacks its body' };
        if (d.b.p !== undefined && typeof d.b.p !== 'string') return { kind: 'refuse', reason: 'a path is not text' };
      }
      return { kind: 'message', text, parsed };
    },
  };
}
