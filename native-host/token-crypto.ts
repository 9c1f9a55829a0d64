// The native host's token crypto. "abc" digests the current site token; "en" turns a digest into
// the next site token, a Base64 text of 80 bytes like the built-in one.

import { createHash, createHmac } from 'node:crypto';

export function doCrypto(text: string, mode: string, key: string): string {
  if (mode === 'abc') return createHmac('sha256', key).update(text, 'utf8').digest('hex');
  if (mode === 'en') {
    const head = createHash('sha512').update(text, 'utf8').digest();
    const tail = createHash('sha256').update(head).digest().subarray(0, 16);
    return Buffer.concat([head, tail]).toString('base64');
  }
  return '';
}
