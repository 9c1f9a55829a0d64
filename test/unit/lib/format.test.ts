/*
 * Fills numbered placeholders from the arguments, both as a function and as a method on strings.
 * The template is gone through once: '{0}{1}' with '{1}' and 'x' gives '{1}x', not 'xx'.
 */
import { describe, expect, it } from 'vitest';
import { format, installFormat } from '../../../src/lib/format';

describe('format on text', () => {
  it.each([
    ['every occurrence of each placeholder', '{0}-{1}-{0}', ['a', 'b'], 'a-b-a'],
    ['numbers as text', 'Câu {0}', [3], 'Câu 3'],
    ['an argument holding a placeholder is not replaced again', '{0}{1}', ['{1}', 'x'], '{1}x'],
    ['"$" patterns of an argument stay as they are', '{0}', ['$& $1'], '$& $1'],
    ['a placeholder without an argument stays', '{0} {2}', ['a'], 'a {2}'],
    ['a placeholder just past the last argument stays', '{0} of {1}', [3], '3 of {1}'],
    ['placeholders of two digits', '{10}', Array.from({ length: 11 }, (_, i) => i), '10'],
  ])('%s', (_case, template, args, expected) => {
    expect(format(template, ...args)).toBe(expected);
  });

  it('is offered on every text', () => {
    // Strings have no `format` method until this has run.
    installFormat();
    expect('{0} points'.format(2)).toBe('2 points');
  });
});
