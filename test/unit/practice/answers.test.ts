/*
 * Checks the path of an answer through an exercise: it is written into the option's text, read
 * back out into the comma-separated text for the site, and later judged and scored from the
 * exercise record. The option text is the only store of the answer, so the exact spaces and the
 * first "-" carry meaning. The last tests cover the score, its line of text and the message cut
 * out of the site's reply.
 */
import { describe, expect, it } from 'vitest';
import { answersText, KeptAnswers, recordedOptionText } from '../../../src/practice/answers-text';
import {
  answerLetter,
  answerState,
  explainedAnswer,
  scoreLine,
  scoreOutOfTen,
} from '../../../src/practice/exercise-record';
import { replyMessage } from '../../../src/practice/submission';

describe('recording an answer in a question option', () => {
  // The text before the first "-" is kept with its space, then " - " and the answer are added.
  // "Câu 3 - A" is cut to "Câu 3 ", which gives "Câu 3  - B", so the gap grows by one space with
  // each new answer.
  it.each([
    ['a first answer', 'Câu 3', 'A', 'Câu 3 - A'],
    ['a second answer keeps the space before the "-", adding one', 'Câu 3 - A', 'B', 'Câu 3  - B'],
    ['a third adds another', 'Câu 3  - B', 'C', 'Câu 3   - C'],
    ['an empty typed answer', 'Câu 1', '', 'Câu 1 - '],
    ['a typed answer with a "-" is cut at the first "-" next time', 'Câu 2 - well-known', 'x', 'Câu 2  - x'],
  ])('%s', (_case, earlier, answer, expected) => {
    expect(recordedOptionText(earlier, answer)).toBe(expected);
  });
});

describe('the answers text the site parses', () => {
  // The ids stay empty for a question that has no answer yet.
  const option = (text: string, choiceId = '', choiceQid = '') => ({ text, choiceId, choiceQid });

  it('gives question id, choice id and the answer with its leading space, each followed by ","', () => {
    expect(answersText([option('Câu 1 - B', '101', '11'), option('Câu 2 - A', '205', '12')])).toBe(
      '11,101, B,12,205, A,',
    );
  });

  // The answer is what follows "-", with its space. No "-" means unanswered, and a second "-"
  // leaves the question out entirely. A typed "," has to be written as "&#44;", since a plain one
  // would read as the end of a field.
  it.each([
    [
      'an unanswered question adds nothing',
      [option('Câu 1'), option('Câu 2 - A', '205', '12')],
      '12,205, A,',
    ],
    ['a re-answered question sends the last answer', [option('Câu 3  - B', '32', '3')], '3,32, B,'],
    [
      'a "," in a typed answer is written "&#44;"',
      [option('Câu 1 - a, b,c', '7', '7')],
      '7,7, a&#44; b&#44;c,',
    ],
    ['a typed answer with a "-" is left out', [option('Câu 1 - well-known', '7', '7')], ''],
    ['an empty typed answer sends one space', [option('Câu 1 - ', '7', '7')], '7,7, ,'],
    ['no options, no text', [], ''],
  ])('%s', (_case, options, expected) => {
    expect(answersText(options)).toBe(expected);
  });
});

describe('the answers text kept as answers come', () => {
  const option = (text: string, choiceId = '', choiceQid = '') => ({ text, choiceId, choiceQid });

  it('reads as the text built from all options after every change', () => {
    const options = [option('Câu 1'), option('Câu 2 - A', '21', '2'), option('Câu 3')];
    // An empty object is enough for the element, as nothing in this test needs a real one.
    const kept = new KeptAnswers({} as Element, options);
    expect(kept.text()).toBe(answersText(options));
    // The changes take the third question from unanswered to left out and then to answered, and
    // change the first two again, so entries must appear, vanish and be replaced in place.
    const changes: [number, ReturnType<typeof option>][] = [
      [0, option('Câu 1 - B', '12', '1')],
      [2, option('Câu 3 - well-known', '3', '3')],
      [1, option('Câu 2  - C', '23', '2')],
      [2, option('Câu 3  - a, b', '3', '3')],
      [0, option('Câu 1  - A', '11', '1')],
    ];
    for (const [at, changed] of changes) {
      // The array and the kept answers are changed together, so a full rebuild from the array is
      // the right text to compare with at every step.
      options[at] = changed;
      kept.update(at, changed);
      expect(kept.text()).toBe(answersText(options));
    }
    // The order follows the questions, not the moment of answering: the first question was changed
    // last and still leads.
    expect(kept.text()).toBe('1,11, A,2,23, C,3,3, a&#44; b,');
  });

  it('takes no entry for an option it does not follow', () => {
    const kept = new KeptAnswers({} as Element, [option('Câu 1 - A', '11', '1')]);
    // Index 1 is just past the single option and -1 lies before it; neither may add an entry or
    // change the text.
    kept.update(1, option('Câu 2 - B', '22', '2'));
    kept.update(-1, option('Câu 0 - C', '3', '3'));
    expect(kept.size).toBe(1);
    expect(kept.text()).toBe('1,11, A,');
  });
});

describe('reading the exercise record', () => {
  // The letter is what stands before the first "."; later dots, as in "Mr.", do not count, and a
  // text with no "." is returned whole.
  it.each([
    ['B. went', 'B'],
    ['went', 'went'],
    ['A. Mr. Smith', 'A'],
    ['', ''],
  ])('the letter of %j is %j', (text, letter) => {
    expect(answerLetter(text)).toBe(letter);
  });

  // Both 1 and "1" count as set, but true does not. Correct is looked at first, so it wins when
  // CorrectAns is set as well.
  it.each([
    [{ Correct: 1 }, 'selected'],
    [{ Correct: '1' }, 'selected'],
    [{ Correct: 1, CorrectAns: 1 }, 'selected'],
    [{ Correct: 0, CorrectAns: '1' }, 'selected2'],
    [{ Correct: true, CorrectAns: 2 }, ''],
    [{}, ''],
  ])('the state of %j is %j', (answer, state) => {
    expect(answerState(answer)).toBe(state);
  });

  it('explains the last correct answer, and none when none is correct', () => {
    // Answers 1 and 3 are both correct, once as a number and once as a string, and the later one
    // is taken.
    const answers = [{ ID: 1, Correct: 1 }, { ID: 2 }, { ID: 3, Correct: '1' }];
    expect(explainedAnswer(answers)?.ID).toBe(3);
    expect(explainedAnswer([{ ID: 1 }, { ID: 2, CorrectAns: 1 }])).toBeUndefined();
  });
});

describe('the score out of 10', () => {
  // The score is domark / rationmark * 10, rounded to a whole number: 15 of 20 is 7.5 and gives 8,
  // while 1 of 3 is 3.33 and gives 3. Numbers in strings are accepted. A total that is zero,
  // missing or not a number gives 0, so no NaN or Infinity reaches the page.
  it.each([
    [15, 20, 8],
    [14, 20, 7],
    [2, 3, 7],
    [7, 10, 7],
    [1, 3, 3],
    [10, 10, 10],
    [0, 10, 0],
    ['5', '10', 5],
    [0.35, 0.7, 5],
    [5, 0, 0],
    [5, undefined, 0],
    [undefined, 10, 0],
    [5, 'x', 0],
  ])('%j of %j gives %j', (domark, rationmark, score) => {
    expect(scoreOutOfTen(domark, rationmark)).toBe(score);
  });

  it('reads as the score line of a review', () => {
    expect(scoreLine({ time: 15, domark: 7, rationmark: 10 })).toBe(
      'Thời gian làm bài: 15 phút. Điểm đặt được: 7 điểm trên 10 (7/10)',
    );
    // With no total the score falls to 0 and the bracket shows the total as 0, while the points
    // earned are still shown.
    expect(scoreLine({ time: 15, domark: 3 })).toBe(
      'Thời gian làm bài: 15 phút. Điểm đặt được: 0 điểm trên 10 (3/0)',
    );
  });
});

describe('the message of a site reply', () => {
  // The message is the part between the first and the second ":", so "OK:a:b" gives "a" and "F::x"
  // gives an empty text.
  it.each([
    ['OK:a:b', 'a'],
    ['F:Sai mã bài', 'Sai mã bài'],
    ['F::x', ''],
    ['F:', ''],
  ])('%j shows %j', (reply, message) => {
    expect(replyMessage(reply)).toBe(message);
  });
});
