/*
 * Checks three readers that take a value out of page markup: the site root path from script
 * addresses, a pop-up's size from a rel text, and a column count from a class name. They are
 * independent and share no state. Input they cannot use yields a fallback ('', 900 by 600, or 1)
 * rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { popupSize } from '../../../src/site-pages/popup-window';
import { sitePathFrom } from '../../../src/site-pages/site-path';
import { columnsOf } from '../../../src/site-pages/slider-setup';

describe('the site root path', () => {
  it.each([
    ['no script names the site page script', ['scripts/other.js?sitepath=/x/'], ''],
    ['the script has no sitepath', ['scripts/site.js', 'scripts/site.js?v=2'], ''],
    ['the value as written, not decoded', ['scripts/site.js?sitepath=/hoc%2Fanh/'], '/hoc%2Fanh/'],
    ['after "&", up to the next "&"', ['scripts/site.js?v=1&sitepath=/k2/&x=1'], '/k2/'],
    ['up to "#"', ['scripts/site.js?sitepath=/k2/#top'], '/k2/'],
    ['empty after "="', ['scripts/site.js?sitepath=&v=1'], ''],
    ['a longer name does not match', ['scripts/site.js?mysitepath=/x/'], ''],
    [
      'the first script that has the parameter',
      ['scripts/site.js', 'scripts/site.js?sitepath=/a/', 'scripts/site.js?sitepath=/b/'],
      '/a/',
    ],
  ])('%s', (_sentence, addresses, expected) => {
    // Scripts without the parameter are passed over, so the second address gives '/a/' and the
    // third is not used. A missing and an empty sitepath both give ''.
    expect(sitePathFrom(addresses)).toBe(expected);
  });
});

describe('the size of a pop-up window', () => {
  it.each([
    ['no rel', undefined, { x: 900, y: 600 }],
    ['an empty rel', '', { x: 900, y: 600 }],
    ['single quotes read as double quotes', "{'x':640,'y':480}", { x: 640, y: 480 }],
    ['double quotes', '{"x":500,"y":300}', { x: 500, y: 300 }],
    ['a rel that does not read', "{x: 'rộng'}", { x: 900, y: 600 }],
    ['text that would run as code is only read', "alert('x')", { x: 900, y: 600 }],
    ['a missing or unusable dimension keeps its default', "{'x':700,'y':'cao'}", { x: 700, y: 600 }],
  ])('%s', (_sentence, rel, expected) => {
    // Each dimension falls back by itself: 'cao' is no number, so y becomes 600 while x stays 700.
    expect(popupSize(rel)).toEqual(expected);
  });
});

describe('slider columns', () => {
  it.each([
    ['slider cols-3', 3],
    ['cols-12 slider', 12],
    ['slider', 1],
    ['slider cols-0', 1],
    ['slider mycols-3', 1],
    ['slider cols-x', 1],
  ])('"%s" has %i', (className, columns) => {
    // The class must be a whole cols-N word with N above zero, so mycols-3 and cols-0 both count
    // as one column.
    expect(columnsOf(className)).toBe(columns);
  });
});
