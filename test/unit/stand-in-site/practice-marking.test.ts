import { describe, expect, it } from 'vitest';
import { createAccounts, openAttempt } from '../../../stand-in-site/data/accounts';
import {
  findTest,
  marksFor,
  parseAnswersText,
  reviewRecord,
  testRecord,
} from '../../../stand-in-site/data/practice-tests';

// The stand-in site reads the app's answers text and marks it: what a review shows depends on it.
describe('marking on the stand-in site', () => {
  const test = findTest('102')!;
  const [first, second] = test.questions;
  const typed = test.questions.find((q) => q.accept?.includes("doesn't eat"))!;

  it('reads the answers text back, commas and leading spaces included', () => {
    // The text is a flat run of question id, choice id and answer, each ended by a comma, so a
    // comma inside an answer is written &#44;. A choice id is the question id times ten plus the
    // choice's number: choice 2 of question 5 is 52. A typed answer repeats the question id
    // instead.
    const answers = parseAnswersText(
      `${first.id},${first.id * 10 + 2}, B,${typed.id},${typed.id}, a&#44; b,`,
    );
    expect([...answers]).toEqual([
      [String(first.id), { choiceId: String(first.id * 10 + 2), text: 'B' }],
      [String(typed.id), { choiceId: String(typed.id), text: 'a, b' }],
    ]);
  });

  it('gives marks for right choices and accepted typed answers', () => {
    const answers = parseAnswersText(
      `${first.id},${first.id * 10 + 2}, B,${second.id},${second.id * 10 + 1}, A,${typed.id},${typed.id},  Doesn't   eat ,`,
    );
    // The second question's choice 1 is wrong and adds nothing; the typed answer counts despite
    // its capital and extra spaces.
    expect(marksFor(test, answers)).toBe(first.mark + typed.mark);
  });

  it('gives away no answer in a test record, and marks the learner’s wrong choice in a review', () => {
    const taking = testRecord(test);
    expect(JSON.stringify(taking)).not.toMatch(/Correct|Explain/);
    expect(taking.data.find((q) => q.ID === typed.id)).not.toHaveProperty('Answer');

    const review = reviewRecord(
      test,
      parseAnswersText(`${second.id},${second.id * 10 + 1}, A,${typed.id},${typed.id}, <b>no</b>,`),
    );
    const wrong = review.data.find((q) => q.ID === second.id)!.Answer;
    // One pair per choice: Correct flags the right choice (the third), CorrectAns the one the
    // learner picked (the first).
    expect(wrong.map((a) => [a.Correct, a.CorrectAns])).toEqual([
      [0, 1],
      [0, 0],
      [1, 0],
      [0, 0],
    ]);
    expect(review.data.find((q) => q.ID === typed.id)!.Answer.map((a) => a.answer)).toEqual([
      "doesn't eat",
      '&lt;b&gt;no&lt;/b&gt;',
    ]);
  });
});

describe('attempts', () => {
  it('are counted per test: the first attempt at each test is number 1', () => {
    const accounts = createAccounts();
    accounts.signIn('Lê Mai', 'google');
    const lan = accounts.learnerById(1)!;
    const first = openAttempt(lan, '101');
    // An attempt not yet handed in is returned again as the same object; setting handedIn is what
    // lets the next call open number 2.
    expect(openAttempt(lan, '101')).toBe(first);
    first.handedIn = { at: new Date(), obtained: 1, possible: 2 };
    expect(openAttempt(lan, '102').r).toBe(1);
    expect(openAttempt(lan, '101').r).toBe(2);
  });
});
