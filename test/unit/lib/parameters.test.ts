/*
 * Reads one named value out of an address and decodes it. Each row gives a name, an address and
 * the expected text, covering where a name may stand, where its value ends, and what becomes of
 * escapes. Names match whole and literally, so `MyOptions` and `types` do not count as `Options`
 * and `type`.
 */
import { describe, expect, it } from 'vitest';
import { getParameterByName } from '../../../src/lib/parameters';

describe('getParameterByName', () => {
  // Null means the name is absent, while a name without a value gives empty text, so callers can
  // tell the two apart. Decoding goes piece by piece: '%C3%A9-%FF' becomes 'é-%FF', because one
  // byte that is invalid in UTF-8 must not keep its valid neighbours escaped.
  it.each([
    ['absent from the address', 'Options', 'http://a/index.html', null],
    ['absent from an address without a query', 'Options', 'http://a/index.html#Options=x', null],
    ['a plain value', 'Options', 'http://a/index.html?Options=abc', 'abc'],
    ['after another parameter', 'Options', 'http://a/?x=1&Options=abc&y=2', 'abc'],
    ['ends at "#"', 'type', 'http://a/?type=en#top', 'en'],
    ['found after "#" too', 'type', 'http://a/index.html#x?type=en', 'en'],
    ['named without "=" before "&"', 'Options', 'http://a/?Options&x=1', ''],
    ['named without "=" at the end', 'Options', 'http://a/?Options', ''],
    ['"=" with nothing after it', 'Options', 'http://a/?Options=&x=1', ''],
    ['a longer name ending in the name does not match', 'Options', 'http://a/?MyOptions=abc', null],
    ['a longer name starting with the name does not match', 'type', 'http://a/?types=abc', null],
    ['the first of two places wins', 'a', 'http://x/?a=1&a=2', '1'],
    ['the comparison is case-sensitive', 'options', 'http://a/?Options=abc', null],
    ['brackets in the name match themselves', 'a[]', 'http://x/?a[]=1', '1'],
    ['a bare "+" is a space', 'q', 'http://x/?q=a+b', 'a b'],
    ['an escaped plus is "+"', 'q', 'http://x/?q=a%2Bb', 'a+b'],
    ['UTF-8 escapes are decoded', 'q', 'http://x/?q=Vi%E1%BB%87t', 'Việt'],
    [
      '"|" separated fields stay whole',
      'Options',
      'http://x/?Options=http%3A%2F%2Fs%2Fp.html%7C2%7C3',
      'http://s/p.html|2|3',
    ],
    [
      'an escape that does not decode is kept as written',
      'Options',
      'http://x/?Options=a%E1%ZZb%C3',
      'a%E1%ZZb%C3',
    ],
    ['a valid escape beside a broken one still decodes', 'q', 'http://x/?q=%C3%A9-%FF', 'é-%FF'],
  ])('%s', (_case, name, address, expected) => {
    expect(getParameterByName(name, address)).toBe(expected);
  });
});
