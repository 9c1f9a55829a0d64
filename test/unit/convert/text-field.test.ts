// The key and look-up members of tarvik.util; the caret and selection members run in a real
// browser (test/e2e/convert.test.ts).
import { describe, expect, it } from 'vitest';
import { browserFamily, createTextFieldUtil, type KeyEventLike } from '../../../src/convert/text-field';

/**
 * Several strings mislead on purpose of the test tables below: those expected to be 'other' also
 * start with Mozilla and contain 'like Gecko', and operaBlink shows its family by nothing but the
 * OPR token.
 */
const agents = {
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  webView:
    'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  firefoxDesktop: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0',
  operaPresto: 'Opera/9.80 (Windows NT 6.1) Presto/2.12.388 Version/12.16',
  operaBlink:
    'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 OPR/106.0',
  operaMini: 'Opera/9.80 (Android; Opera Mini/36.2/191.283; U; en) Presto/2.12.423 Version/12.16',
  chromeDesktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

/**
 * Hands in the user agent and the current event as functions, so no browser globals are needed.
 * Without a second argument the current event is undefined.
 */
function utilFor(userAgent: string, currentEvent?: KeyEventLike) {
  return createTextFieldUtil({ userAgent: () => userAgent, currentEvent: () => currentEvent });
}

describe('tarvik.util', () => {
  it('has its members in the published order', () => {
    // Object.keys returns string keys in the order they were created, so moving a member inside
    // the created object fails this test even if its behaviour is unchanged.
    expect(Object.keys(utilFor(agents.chromeAndroid))).toEqual([
      'mobile',
      'keyCode',
      'isCtrl',
      'isAlt',
      'isShift',
      'isCaps',
      'padLeft',
      'indexOf',
      'keyOf',
      'insertAtCaret',
      'deleteAtCaret',
      'getSelectionStart',
      'getSelectionEnd',
      'setCaretPosition',
      'selectAll',
    ]);
  });

  // Phone browsers of each family count as mobile, which shows that this flag is independent of
  // browserFamily: firefoxAndroid and firefoxDesktop share a family but differ here.
  it.each([
    ['chromeAndroid', true],
    ['webView', true],
    ['iphone', true],
    ['firefoxAndroid', true],
    ['operaMini', true],
    ['firefoxDesktop', false],
    ['chromeDesktop', false],
    ['operaBlink', false],
  ] as const)('mobile for %s is %s', (agent, mobile) => {
    expect(utilFor(agents[agent]).mobile).toBe(mobile);
  });

  it('mobile ignores letter case', () => {
    expect(utilFor('something ANDROID something').mobile).toBe(true);
    expect(utilFor('x IPAD y').mobile).toBe(true);
  });

  // The row order matters little, but the pairs do: operaBlink carries a Chrome token and must
  // still come out as 'opera', while chromeAndroid with much the same tokens is 'other'.
  it.each([
    ['firefoxDesktop', 'mozilla'],
    ['firefoxAndroid', 'mozilla'],
    ['operaPresto', 'opera'],
    ['operaBlink', 'opera'],
    ['operaMini', 'opera'],
    ['chromeAndroid', 'other'],
    ['webView', 'other'],
    ['iphone', 'other'],
  ] as const)('the browser family of %s is %s', (agent, family) => {
    expect(browserFamily(agents[agent])).toBe(family);
  });

  // Maps a code as received to the code expected back. The families differ: 61 becomes 187 for
  // operaPresto but stays 61 for firefoxDesktop, where 107 becomes 187 instead. Outside those two
  // families nothing is changed, and 65 shows that letter codes pass through.
  it.each([
    { agent: 'firefoxDesktop', codes: { 59: 186, 61: 61, 107: 187, 109: 189, 65: 65 } },
    { agent: 'operaPresto', codes: { 59: 186, 61: 187, 107: 107, 109: 189, 65: 65 } },
    { agent: 'chromeAndroid', codes: { 59: 59, 61: 61, 107: 107, 109: 109, 186: 186 } },
  ] as const)('keyCode remaps for $agent', ({ agent, codes }) => {
    const util = utilFor(agents[agent]);
    // Object keys are strings, so each code goes back through Number before it is put into the
    // event; the rebuilt object can then be compared with the table as a whole.
    const remapped = Object.fromEntries(
      Object.keys(codes).map((code) => [code, util.keyCode({ keyCode: Number(code) })]),
    );
    expect(remapped).toEqual(codes);
  });

  it('reads the current event when none is given', () => {
    const util = utilFor(agents.firefoxDesktop, {
      keyCode: 107,
      ctrlKey: true,
      altKey: false,
      shiftKey: true,
    });
    expect([util.keyCode(), util.isCtrl(), util.isAlt(), util.isShift()]).toEqual([187, true, false, true]);
    // With neither an argument nor a current event, the members fall back to 0 and false instead
    // of throwing.
    const idle = utilFor(agents.chromeAndroid);
    expect([idle.keyCode(), idle.isCtrl(), idle.isAlt(), idle.isShift(), idle.isCaps()]).toEqual([
      0,
      false,
      false,
      false,
      false,
    ]);
  });

  // Caps Lock is inferred from a mismatch between letter case and Shift: a capital (65 to 90)
  // without Shift, or a small letter (97 to 122) with it. Code 65 with Shift is ordinary typing
  // and gives false. Codes 64 and 123 lie just outside the two ranges, and the digit 49 has no
  // case, so these give false whatever Shift says.
  it.each([
    [65, false, true],
    [65, true, false],
    [90, false, true],
    [97, true, true],
    [122, true, true],
    [97, false, false],
    [49, false, false],
    [49, true, false],
    [64, false, false],
    [123, true, false],
  ])('isCaps of code %i with Shift %s is %s', (keyCode, shiftKey, caps) => {
    expect(utilFor(agents.chromeAndroid).isCaps({ keyCode, shiftKey })).toBe(caps);
  });

  it('indexOf finds the first loosely equal element', () => {
    const { indexOf } = utilFor(agents.chromeAndroid);
    expect(indexOf([1, 2, 3], '2')).toBe(1);
    expect(indexOf([1, 2, 3], 4)).toBe(-1);
    // The text '7' loosely equals the number 7, so the earlier element wins over the strictly
    // equal one.
    expect(indexOf(['7', 7], 7)).toBe(0);
    expect(indexOf([], 1)).toBe(-1);
  });

  // Unlike indexOf, a miss gives null and not -1. The key 'length' is skipped even when its value
  // matches, so { length: 3 } alone finds nothing.
  it('keyOf finds the first own key with a loosely equal member, never "length"', () => {
    const { keyOf } = utilFor(agents.chromeAndroid);
    expect(keyOf({ length: 3, a: 3 }, 3)).toBe('a');
    expect(keyOf({ length: 3, a: 3 }, '3')).toBe('a');
    expect(keyOf({ b: 1, c: 2, d: 2 }, 2)).toBe('c');
    expect(keyOf({ length: 3 }, 3)).toBeNull();
    // x lives on the prototype and y on the object itself, which separates a look-up of own keys
    // from a plain for-in loop.
    const inherited = Object.create({ x: 5 });
    inherited.y = 6;
    expect(keyOf(inherited, 5)).toBeNull();
    expect(keyOf(inherited, 6)).toBe('y');
  });

  it('padLeft is the zero fill of the encoders', () => {
    // The second argument is the full width, not the number of zeros to add: four zeros are put
    // before '7'.
    expect(utilFor(agents.chromeAndroid).padLeft('7', 5)).toBe('00007');
  });
});
