/** Largest message a client may send, whole or in frames; the app's largest write, a log entry, stays far below. */
export const MAX_MESSAGE_CHARS = 1024 * 1024;
/** Most nodes one write may carry, every record and value counted. */
export const MAX_WRITE_NODES = 1000;
/** Most children one update may merge: firebase-server's copy of the tree takes time in their square. */
export const MAX_UPDATE_CHILDREN = 100;

export type GateResult =
  | { kind: 'wait' }
  | { kind: 'skip' }
  | { kind: 'message'; text: string; parsed: Record<string, unknown> }
  /** A message announced in frames grew past the limit; its id, when its head names one, gets the refusal. */
  | { kind: 'oversized'; id: number | null }
  | { kind: 'refuse'; reason: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Joins a client's frames into messages and checks each before firebase-server reads it: that server reads
 * `d.b.p` of every data message without a check (one `{"t":"d"}` throws out of its handler and ends the process)
 * and keeps unparsable frames in a buffer without limit. A message the SDK announced by its number of frames and
 * that grows too long is dropped as it comes and answered as refused: closing the socket instead would only have
 * the SDK send it again on the next connection, forever.
 */
export function frameGate(maxChars = MAX_MESSAGE_CHARS) {
  let buffer = '';
  let announced = 0;
  let head: string | null = null;

  const dropAnnounced = (frame: string): GateResult => {
    announced--;
    if (head === null) {
      head = buffer;
      buffer = '';
    }
    head = (head + frame).slice(0, 64);
    if (announced > 0) return { kind: 'wait' };
    const id = /^\{"t":"d","d":\{"r":(\d{1,9}),/.exec(head);
    head = null;
    return { kind: 'oversized', id: id ? Number(id[1]) : null };
  };

  return {
    take(frame: string): GateResult {
      if (buffer === '' && announced === 0 && frame === '0') return { kind: 'skip' }; // keep-alive
      if (head !== null || (announced > 0 && buffer.length + frame.length > maxChars)) return dropAnnounced(frame);
      if (buffer.length + frame.length > maxChars) {
        buffer = '';
        return { kind: 'refuse', reason: `message over ${maxChars} characters` };
      }
      buffer += frame;
      // The last of the announced frames completes the message; before it, nothing can be read.
      const last = announced === 1;
      if (announced > 0 && --announced > 0) return { kind: 'wait' };
      let parsed: unknown;
      try {
        parsed = JSON.parse(buffer);
      } catch {
        if (!last) return { kind: 'wait' };
        buffer = '';
        return { kind: 'refuse', reason: 'the announced frames do not make a message' };
      }
      const text = buffer;
      buffer = '';
      // A number announces how many frames follow.
      if (typeof parsed === 'number') {
        if (Number.isSafeInteger(parsed) && parsed > 1) announced = parsed;
        return { kind: 'skip' };
      }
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

/** Why a set ("p") or update ("m") is too big to hand on, or null for any other message and a write in bounds. */
export function oversizedWrite(action: string, value: unknown): string | null {
  if (action !== 'p' && action !== 'm') return null;
  if (action === 'm' && isObject(value) && Object.keys(value).length > MAX_UPDATE_CHILDREN) {
    return `an update of more than ${MAX_UPDATE_CHILDREN} children`;
  }
  return countsOver(value, MAX_WRITE_NODES) ? `a write of more than ${MAX_WRITE_NODES} nodes` : null;
}

// Stops counting as soon as the limit is passed, so a huge value costs no more than a small one.
function countsOver(value: unknown, limit: number): boolean {
  const pending: unknown[] = [value];
  let count = 0;
  while (pending.length) {
    const next = pending.pop();
    if (++count > limit) return true;
    if (typeof next === 'object' && next !== null) {
      for (const child of Object.values(next)) pending.push(child);
    }
  }
  return false;
}
