import { createHmac } from 'node:crypto';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/**
 * A token the tree stand-in takes as proof of identity, as the hosted tree takes the ID token of a custom token:
 * `auth.uid` is `uid` and the claims are under `auth.token`. Signed (HS256) with the stand-in's secret; valid an hour.
 */
export function mintToken(secret: string, uid: string, claims: Record<string, unknown> = {}, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify({ ...claims, sub: uid, iat, exp: iat + 3600 }));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  return `${head}.${body}.${base64url(signature)}`;
}
