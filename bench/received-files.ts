// What a page receives over the wire, as the download benches count it.
import type { Page, Request } from '@playwright/test';

export interface ReceivedFile<T> {
  url: string;
  type: string;
  /** Bytes of the body as sent (compressed where the server compresses). */
  body: number;
  headers: number;
  /** What the bench was doing when the request began, as `tag` told at that moment. */
  tag: T;
  /** A script's text, when asked for. */
  text?: string;
}

/** Every request of `page` that finishes from now on, filled in as they finish. */
export function receivedFiles<T = undefined>(page: Page, options: { tag?: () => T; scriptText?: boolean } = {}): ReceivedFile<T>[] {
  const files: ReceivedFile<T>[] = [];
  const tags = new WeakMap<Request, T>();
  page.on('request', (request) => tags.set(request, options.tag?.() as T));
  page.on('requestfinished', async (request) => {
    const tag = tags.get(request) as T;
    const response = await request.response();
    if (!response) return;
    const sizes = await request.sizes();
    const type = request.resourceType();
    const text = options.scriptText && type === 'script' ? await response.text() : undefined;
    files.push({ url: request.url(), type, body: sizes.responseBodySize, headers: sizes.responseHeadersSize, tag, text });
  });
  return files;
}

export const codeFiles = <T>(files: ReceivedFile<T>[]): ReceivedFile<T>[] =>
  files.filter((f) => f.type === 'script' || f.type === 'stylesheet');

export const bodyBytes = <T>(files: ReceivedFile<T>[]): number => files.reduce((n, f) => n + f.body, 0);
