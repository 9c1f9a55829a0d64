/*
 * Exercises the learner's notebook data: writing and reading the export file, merging an imported
 * file, counting progress and choosing the word of the day. Small builders make words with
 * matching cards, and the tests pass fixed times and days instead of reading the clock. Merging
 * returns just the additions, so the tests join them to the existing data themselves before
 * merging again.
 */
import { describe, expect, it } from 'vitest';
import { BadDataFile, dataFileText, mergeData, readDataFile } from '../../../src/learn/data-file';
import type { LearnerData, SavedWord } from '../../../src/learn/learner-data';
import { progressOf } from '../../../src/learn/progress';
import { answerCard, newCard } from '../../../src/learn/schedule';
import { pickWordOfDay } from '../../../src/learn/word-of-day';

/**
 * The id is built from type and headword, the same form that the import check expects; a fixture
 * with any other id would be refused as naming another word.
 */
const word = (headword: string, savedAt = 1000): SavedWord => ({
  id: `english-vietnamese-dovid|${headword}`,
  headword,
  type: 'english-vietnamese-dovid',
  html: `<div class="entry"><span class="word_title">${headword}</span></div>`,
  pron: '',
  savedAt,
});

/**
 * Every word gets a new card with the same id. The arrow function around word matters: passing
 * word straight to map would hand it the index as savedAt. A repeated headword gives duplicate
 * words and cards, which the merge test uses.
 */
const data = (...headwords: string[]): LearnerData => ({
  words: headwords.map((headword) => word(headword)),
  cards: headwords.map((headword) => newCard(word(headword).id, 1000)),
  reviews: [],
});

describe('the export file', () => {
  it('reads back what was written', () => {
    const written = data('house', 'tree');
    written.reviews.push({
      wordId: written.words[0].id,
      answer: 'good',
      reviewedAt: 2000,
      day: '2024-03-10',
    });
    expect(readDataFile(dataFileText(written, 5000))).toEqual(written);
  });

  // Each damaged row changes one thing in this valid file, so a refusal can be traced to that
  // field. The exceptions are the first two rows, which are not export files at all.
  const good = JSON.parse(dataFileText(data('house'), 5000));
  it.each([
    ['text that is not JSON', 'so-tay'],
    ['JSON of another kind', JSON.stringify({ words: [] })],
    ['a file of a newer version', JSON.stringify({ ...good, version: 2 })],
    ['words that are not a list', JSON.stringify({ ...good, words: {} })],
    [
      'a word without its headword',
      JSON.stringify({ ...good, words: [{ ...good.words[0], headword: ' ' }] }),
    ],
    [
      'a word whose id names another word',
      JSON.stringify({ ...good, words: [{ ...good.words[0], id: 'x|y' }] }),
    ],
    [
      'a card with a due time that is text',
      JSON.stringify({ ...good, cards: [{ ...good.cards[0], due: 'mai' }] }),
    ],
    [
      'a review on no day',
      JSON.stringify({ ...good, reviews: [{ wordId: 'x', answer: 'good', reviewedAt: 1, day: 'hôm nay' }] }),
    ],
  ])('refuses %s with a message', (_, text) => {
    expect(() => readDataFile(text)).toThrow(BadDataFile);
    // The message must also tell the user, in Vietnamese, that the notebook has not changed.
    expect(() => readDataFile(text)).toThrow(/Sổ tay không thay đổi/);
  });
});

describe('importing merges and never stores twice', () => {
  it('adds only the words not saved yet, and the same file again adds nothing', () => {
    const here = data('house');
    // 'tree' is in the file twice, so the merge must drop duplicates within the file as well as
    // words already saved.
    const file = data('house', 'tree', 'tree');
    const added = mergeData(here, file);
    expect(added.words.map((w) => w.headword)).toEqual(['tree']);
    const after: LearnerData = {
      words: [...here.words, ...added.words],
      cards: [...here.cards, ...added.cards],
      reviews: [...here.reviews, ...added.reviews],
    };
    // Merging the same file into the joined result adds nothing, so repeating an import is
    // harmless.
    expect(mergeData(after, file)).toEqual({ words: [], cards: [], reviews: [] });
  });

  it('keeps the card with more answers behind it, and drops cards of no word', () => {
    const here = data('house');
    // One answer puts this card ahead of the new one for the same word. The merge therefore
    // returns it although 'house' is already saved, and whoever applies the result has to replace
    // the old card rather than add a second.
    const answered = answerCard(here.cards[0], 'good', 2000);
    const file: LearnerData = {
      ...data('house'),
      cards: [answered, newCard('english-vietnamese-dovid|ghost', 1)],
    };
    expect(mergeData(here, file).cards).toEqual([answered]);
    // The other way round, a new card from the file must not displace the answered one.
    expect(mergeData({ ...here, cards: [answered] }, data('house')).cards).toEqual([]);
  });

  it('adds answers not logged yet', () => {
    const review = { wordId: word('house').id, answer: 'good', reviewedAt: 2000, day: '2024-03-10' };
    const here = { ...data('house'), reviews: [review] };
    // The two entries differ in reviewedAt alone, and that is enough to make the second a separate
    // answer; the identical one is skipped.
    const file = { ...data('house'), reviews: [review, { ...review, reviewedAt: 3000 }] };
    expect(mergeData(here, file).reviews).toEqual([{ ...review, reviewedAt: 3000 }]);
  });
});

describe('progress', () => {
  // Several answers on one day count as one day of the streak, so the four dates of the first row
  // give 3. A day without answers ends the streak unless it is today, which is not over yet.
  it.each([
    ['answers today and the two days before', ['2024-03-10', '2024-03-09', '2024-03-09', '2024-03-08'], 3],
    ['none yet today: the streak up to yesterday still counts', ['2024-03-09', '2024-03-08'], 2],
    ['a day missed before yesterday ends it', ['2024-03-09', '2024-03-07'], 1],
    ['nothing since the day before yesterday', ['2024-03-08'], 0],
  ])('the streak, %s', (_, days, streak) => {
    expect(progressOf(days, [], 0, '2024-03-10').streak).toBe(streak);
  });

  it('counts 30 days of answers, oldest first, and the words learned', () => {
    // The card with stability 30 counts as learned and the new one does not.
    const cards = [{ ...newCard('a', 0), stability: 30 }, newCard('b', 0)];
    const progress = progressOf(
      ['2024-03-10', '2024-03-10', '2024-02-10', '2024-02-09'],
      cards,
      2,
      '2024-03-10',
    );
    expect(progress.perDay).toHaveLength(30);
    // The window includes today: with 29 days in February 2024, the 30 days ending on 10 March
    // begin on 10 February. The answer of 9 February falls just outside and is not counted.
    expect(progress.perDay[0]).toEqual({ day: '2024-02-10', count: 1 });
    expect(progress.perDay[29]).toEqual({ day: '2024-03-10', count: 2 });
    expect([progress.saved, progress.learned]).toEqual([2, 1]);
  });
});

describe('the word of the day', () => {
  const words = ['apple', 'house', 'river', 'stone', 'cloud'];

  it('is the same all day and changes from day to day', () => {
    const days = ['2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13'].map((day) =>
      pickWordOfDay(day, words, () => false),
    );
    expect(pickWordOfDay('2024-03-10', words, () => false)).toBe(days[0]);
    // Four days need not give four different words from a list of five, so the test asks for no
    // more than one change.
    expect(new Set(days).size).toBeGreaterThan(1);
  });

  it('steps over saved words, and has none when every word is saved', () => {
    // The cast is needed because the result can be undefined, as when every word is saved.
    const first = pickWordOfDay('2024-03-10', words, () => false) as string;
    expect(pickWordOfDay('2024-03-10', words, (w) => w === first)).not.toBe(first);
    // The search has to end after trying the whole list instead of looping on.
    expect(pickWordOfDay('2024-03-10', words, () => true)).toBeUndefined();
  });
});
