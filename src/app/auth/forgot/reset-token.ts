const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const TOKEN_LENGTH = 32;
// Bytes from here up are dropped: 252 is the largest multiple of 36 within a byte, so every character stays
// equally likely.
const BYTE_LIMIT = 256 - (256 % ALPHABET.length);

/** Fills the array with random bytes, as `crypto.getRandomValues` does. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** A fresh reset token: 32 characters from a-z and 0-9, each drawn independently and uniformly. */
export function random32bit(randomBytes: RandomBytes = cryptoBytes): string {
  let token = '';
  const bytes = new Uint8Array(TOKEN_LENGTH + 16);
  while (token.length < TOKEN_LENGTH) {
    randomBytes(bytes);
    for (const byte of bytes) {
      if (byte < BYTE_LIMIT && token.length < TOKEN_LENGTH) token += ALPHABET[byte % ALPHABET.length];
    }
  }
  return token;
}
