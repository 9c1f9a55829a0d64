import { describe, expect, it } from 'vitest';
import { encodeFields, formEncode, withQuery } from '../../../src/lib/request';

describe('form encoding of site requests', () => {
  it.each([
    ['a space becomes "+"', 'a b', 'a+b'],
    ['"+", "/" and "=" of a token reach the site unchanged', 'K+/=', 'K%2B%2F%3D'],
    ['Vietnamese text as UTF-8', 'tiếng', 'ti%E1%BA%BFng'],
    ['marks that URI encoding keeps are escaped', "!'()*", '%21%27%28%29%2A'],
    ['"&" and "#" cannot end the value', 'a&b#c', 'a%26b%23c'],
    ['an absent value is empty', undefined, ''],
    ['a number', 20, '20'],
  ])('%s', (_case, value, expected) => {
    expect(formEncode(value)).toBe(expected);
  });

  it('keeps the fields in the order given', () => {
    expect(
      encodeFields([
        ['fl', 'app'],
        ['s', '123'],
        ['crt', 'a+b'],
        ['timestamp', 1700000000000],
      ]),
    ).toBe('fl=app&s=123&crt=a%2Bb&timestamp=1700000000000');
  });

  it.each([
    ['joins with "?"', 'http://s/p.html', 'http://s/p.html?a=1&b=x+y'],
    ['joins with "&" when the address has a query', 'http://s/p.html?q=1', 'http://s/p.html?q=1&a=1&b=x+y'],
    ['keeps a fragment at the end', 'http://s/p.html#top', 'http://s/p.html?a=1&b=x+y#top'],
  ])('%s', (_case, url, expected) => {
    expect(
      withQuery(url, [
        ['a', 1],
        ['b', 'x y'],
      ]),
    ).toBe(expected);
  });
});
