/*
 * Checks the page policy built for two kinds of settings: made-up deployment hosts, and the local
 * environment with an inline handler in the page. Each policy string is split into its directives
 * so that sources can be compared one directive at a time.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content-security-policy';
import type { AppSettings } from '../../src/app/core/config/app-settings';
import { environment } from '../../src/environments/environment';

/**
 * For example, `img-src 'self' data:` becomes the key `img-src` with the list `'self'`, `data:`.
 * Quotes stay part of a source.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const deployed: AppSettings = {
  ...environment,
  urlapi: 'https://bo.zivudoze.bo:4358/WSZiVudoze.svc?singleWsdl',
  urlpush: 'https://push.zivudoze.bo/php/testpush.php',
  urlweb: 'https://www.zivudoze.bo/',
  urlmaps: 'https://maps.googleapis.com',
  firebase: { ...environment.firebase, databaseURL: 'https://zivudoze-c.firebaseio.com' },
  emulators: undefined,
};

describe('the page policy', () => {
  it('names the deployment hosts of a production build and nothing of the stand-ins', () => {
    const policy = directives(contentSecurityPolicy(deployed, '<html><head></head></html>'));
    // `arrayContaining` tolerates further sources here, whereas `script-src` below is compared
    // exactly, so one added script host fails the test.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'blob:',
        'https://bo.zivudoze.bo:4358',
        'https://push.zivudoze.bo',
        'https://maps.googleapis.com',
        'https://zivudoze-c.firebaseio.com',
        'wss://zivudoze-c.firebaseio.com',
        'wss://*.firebaseio.com',
        'https://firebasestorage.googleapis.com',
      ]),
    );
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://www.zivudoze.bo']));
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect([policy['worker-src'], policy['manifest-src']]).toEqual([["'self'"], ["'self'"]]);
    expect(JSON.stringify(policy)).not.toMatch(/localhost|127\.0\.0\.1|unsafe-eval|\*(?!\.)/);
  });

  it('allows the built page its own inline handler by hash, and no inline script beyond it', () => {
    const html = `<link rel="stylesheet" href="s.css" media="print" onload="this.media='all'">`;
    const policy = directives(contentSecurityPolicy(environment, html));
    // A hash covers an event handler attribute such as `onload` only together with
    // `'unsafe-hashes'`. The exact list also rules out `'unsafe-inline'`. The pattern checks the
    // form of the hash, not its value.
    expect(policy['script-src']).toEqual([
      "'self'",
      "'unsafe-hashes'",
      expect.stringMatching(/^'sha256-[\w+/]+=*'$/),
      'http://localhost:8200',
    ]);
    // The local database needs its `ws:` source listed, as the page reaches it over a web socket.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['ws://127.0.0.1:9000', 'http://127.0.0.1:9199', 'http://localhost:4358']),
    );
  });
});
