/*
 * Runs `FetchHttp` against a stubbed fetch whose body arrives in small chunks, to see both what is
 * returned at a 10-byte cap and how much of the body was pulled.
 */
import { FetchHttp } from './fetch-http';
import { TransportError } from './http-port';

/** A fetch answering `body` in chunks of `chunk` bytes, noting how many of them were read. */
function answering(body: string, chunk: number) {
  const bytes = new TextEncoder().encode(body);
  let read = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (read >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(read, read + chunk));
      read += chunk;
    },
  });
  // A response built from a stream carries no `Content-Length`, so the cap is found by counting
  // chunks.
  vi.stubGlobal('fetch', async () => new Response(stream, { status: 200 }));
  return { read: () => read };
}

const post = (extra: object) =>
  new FetchHttp().request({ method: 'POST', url: 'http://bo.example/', headers: {}, responseType: 'text', maxAnswerBytes: 10, ...extra });

describe('FetchHttp and the answer size', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('refuses an answer past the cap and stops reading it', async () => {
    const body = answering('a'.repeat(100), 4);
    await expect(post({})).rejects.toBeInstanceOf(TransportError);
    // The third chunk of 4 passes the cap at 12 bytes. The bound is looser because the stream may
    // queue a chunk ahead of the reader.
    expect(body.read()).toBeLessThan(30);
  });

  // `añbcdefgh` is 9 characters and exactly 10 bytes: the longer body keeps one byte of its fourth
  // chunk, the equal one passes without `cut`.
  it.each([
    ['longer', 'añbcdefgh' + 'x'.repeat(100), { data: 'añbcdefgh', cut: true }],
    ['as long as the cap', 'añbcdefgh', { data: 'añbcdefgh' }],
  ])('cuts an answer %s at the cap when asked to, and says so', async (_, text, answer) => {
    const body = answering(text, 3);
    expect(await post({ cutAtMax: true })).toEqual({ status: 200, ...answer });
    expect(body.read()).toBeLessThan(30);
  });
});
