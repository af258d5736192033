/*
 * Drives the app's sign-in through its real HTTP client against small local servers that stay
 * silent, send too much or should never be asked. Each case starts its server with `backOffice`,
 * points `signIn` at the returned address and expects the same generic message. The server sits in
 * a shared variable so that it can be shut down after each case.
 */
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginFlow } from '../../src/app/auth/login/login.flow';
import { MAX_ANSWER_BYTES } from '../../src/app/core/api.service';
import { liveApiInjector } from './live-api';

// The browser's HTTP client against back offices that misbehave, over loopback.

const GENERIC = 'Ha ocurrido un error, intente nuevamente!';
let server: Server | undefined;
afterEach(async () => {
  // Open connections are cut first, because `close` calls back only once they have ended, and the
  // silent server never ends its own.
  server?.closeAllConnections();
  // `close` returns the server, so the right side of `??` runs only when no server was started;
  // without it the promise would never settle.
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

/** A back office that handles each request with `answer`; resolves with its address and the requests it saw. */
async function backOffice(answer: (res: http.ServerResponse) => void) {
  const seen: string[] = [];
  server = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    req.resume();
    answer(res);
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/WSZiVudoze.svc`, seen };
}

function signIn(url: string, soapTimeoutMs: number) {
  const injector = liveApiInjector({ urlapi: url, soapTimeoutMs }, [{ provide: LoginFlow, useFactory: () => new LoginFlow() }]);
  return injector.get(LoginFlow);
}

describe('sign-in against a misbehaving back office', () => {
  it('gives the generic error once a silent back office passes the time-out', async () => {
    const { url, seen } = await backOffice(() => undefined);
    const started = performance.now();
    expect(await signIn(url, 300).run('a@b.bo', 'pw')).toEqual({ ok: false, message: GENERIC });
    // The 290 leaves 10 ms for a timer that fires slightly before the 300 ms set above.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(performance.now() - started).toBeLessThan(3000);
    // A single request shows that the sign-in isn't sent again after a time-out.
    expect(seen).toHaveLength(1);
  });

  it('gives the generic error for an answer over the size limit, without reading it all', async () => {
    let written = 0;
    const { url } = await backOffice((res) => {
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      const chunk = Buffer.alloc(1024 * 1024, 'x');
      const more = () => {
        while (written <= 3 * MAX_ANSWER_BYTES && res.write(chunk)) written += chunk.length;
        if (written <= 3 * MAX_ANSWER_BYTES) res.once('drain', more);
        else res.end();
      };
      // Once the client hangs up, a waiting `drain` listener is dropped so that `more` doesn't
      // resume on a closed response.
      res.on('close', () => res.removeAllListeners('drain'));
      more();
    });
    expect(await signIn(url, 10000).run('a@b.bo', 'pw')).toEqual({ ok: false, message: GENERIC });
    expect(written).toBeLessThan(3 * MAX_ANSWER_BYTES);
  });

  it('gives the generic error and sends nothing for a character XML forbids', async () => {
    // This server would answer, so the empty `seen` is what proves the refusal came before
    // sending; the message alone is the same as for other failures. U+0008 lies outside the
    // characters XML 1.0 allows, even when escaped.
    const { url, seen } = await backOffice((res) => res.end());
    expect(await signIn(url, 10000).run('a@b.bo', 'p\u0008w')).toEqual({ ok: false, message: GENERIC });
    expect(seen).toEqual([]);
  });
});
