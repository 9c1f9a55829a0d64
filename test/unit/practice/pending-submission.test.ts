/*
 * Pins down which submission waits while another is in flight, and when it goes out.
 * rememberSubmission folds each new call into one waiting value. submissionAfter takes the
 * submission that has ended, whether it was answered, and that waiting value, and returns what to
 * send next or undefined.
 */
import { describe, expect, it } from 'vitest';
import { rememberSubmission, type SubmissionArgs, submissionAfter } from '../../../src/practice/submission';

const save = (content: string): SubmissionArgs => ({ type: 'true', exerciseId: '7', content });
const handIn = (content: string): SubmissionArgs => ({ type: '', exerciseId: '7', content });

describe('what is sent after the submission in flight', () => {
  it('remembers the latest answers, and a hand-in once asked for', () => {
    const cases: [string, SubmissionArgs[], SubmissionArgs][] = [
      ['saves only: the latest carries every answer', [save('a'), save('ab')], save('ab')],
      [
        'a hand-in, then a save: still the hand-in, with the later answers',
        [handIn('a'), save('ab')],
        handIn('ab'),
      ],
      ['a save, then a hand-in', [save('a'), handIn('ab')], handIn('ab')],
    ];
    for (const [why, calls, expected] of cases) {
      // The explicit undefined makes the first call pass through rememberSubmission too, with
      // nothing waiting. In the second case handIn('a') then save('ab') folds to type '' with
      // content 'ab': the hand-in sticks, the answers move on.
      const waiting = calls.reduce<SubmissionArgs | undefined>(rememberSubmission, undefined);
      expect(waiting, why).toEqual(expected);
    }
  });

  it('sends it after a save in any case, after a hand-in only when the site did not answer', () => {
    const cases: [string, SubmissionArgs, boolean, SubmissionArgs | undefined][] = [
      ['a save answered', save('a'), true, handIn('ab')],
      ['a save that failed', save('a'), false, handIn('ab')],
      ['a hand-in that failed', handIn('a'), false, handIn('ab')],
      ['a hand-in answered: the test is over', handIn('a'), true, undefined],
    ];
    for (const [why, done, answered, expected] of cases) {
      expect(submissionAfter(done, answered, handIn('ab')), why).toEqual(expected);
    }
    // With nothing waiting, even an answered save is followed by nothing.
    expect(submissionAfter(save('a'), true, undefined)).toBeUndefined();
  });
});
