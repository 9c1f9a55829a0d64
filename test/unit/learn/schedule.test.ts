/*
 * Checks when a learning day begins, when a card falls due after an answer, and how the queue of
 * today's reviews runs. The time zone is set before any table is built, because `at` turns local
 * calendar fields into milliseconds while the rows of `it.each` are being collected. The
 * scheduling tests start from `newCard`, pass the result of each `answerCard` into the next step,
 * and compare it with the library's own scheduler or with day boundaries. The queue tests reuse
 * such cards with another `due`, so within a queue the cards differ only in id and due time.
 */
import { createEmptyCard, fsrs, Rating } from 'ts-fsrs';
import { afterAll, describe, expect, it } from 'vitest';
import { addDays, daysBetween, learningDay, nextDayStart } from '../../../src/learn/learning-day';
import { ReviewQueue } from '../../../src/learn/review-queue';
import {
  answerCard,
  answerIntervals,
  intervalText,
  isDueToday,
  isLearned,
  newCard,
  scheduleParameters,
} from '../../../src/learn/schedule';

// Local times in a zone with summer time, so the boundary is checked on the days the clock moves
// (set before the tables below are built, which read local times too).
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to a key of `process.env` would store the text "undefined", so a zone that
  // was unset before is deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * Months are given from 1 and shifted for `Date`, which counts them from 0.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('the learning day starts at 04:00 local time', () => {
  // On 27 October 2024 the hour from 02:00 runs twice, so 03:30 comes four and a half hours after
  // midnight. Taking four elapsed hours off would land at 00:30 on the 27th, but the row expects
  // the 26th: the boundary is a clock reading, not a duration.
  it.each([
    ['midnight belongs to the evening before', at(2024, 3, 10, 0, 0), '2024-03-09'],
    ['03:59 still belongs to the day before', at(2024, 3, 10, 3, 59), '2024-03-09'],
    ['04:00 begins the day', at(2024, 3, 10, 4, 0), '2024-03-10'],
    ['23:59 is the same day', at(2024, 3, 10, 23, 59), '2024-03-10'],
    ['the first of a month at 02:00 is the last of the one before', at(2024, 3, 1, 2), '2024-02-29'],
    ['new year at 01:00 is still the old year', at(2025, 1, 1, 1), '2024-12-31'],
    ['the night the clocks go forward, 03:30', at(2024, 3, 31, 3, 30), '2024-03-30'],
    ['the night the clocks go back, 03:30', at(2024, 10, 27, 3, 30), '2024-10-26'],
  ])('%s', (_, time, day) => {
    expect(learningDay(time)).toBe(day);
  });

  // From noon on 30 March to 04:00 on the 31st is 15 hours, not 16, so adding a fixed number of
  // hours would overshoot to 05:00.
  it.each([
    ['an afternoon', at(2024, 3, 10, 15), at(2024, 3, 11, 4)],
    ['before 04:00', at(2024, 3, 11, 2), at(2024, 3, 11, 4)],
    ['the day before the clocks go forward', at(2024, 3, 30, 12), at(2024, 3, 31, 4)],
  ])('the next day starts at 04:00 after %s', (_, time, next) => {
    expect(nextDayStart(time)).toBe(next);
  });

  it('counts and steps days across months and years', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    // One of these three days has 23 hours, so local midnights lie 71 hours apart; whole days
    // divided out of that would give 2.
    expect(daysBetween('2024-03-30', '2024-04-02')).toBe(3);
  });
});

describe('scheduling through FSRS', () => {
  const scheduler = fsrs(scheduleParameters);
  const saved = at(2024, 3, 10, 9);

  it('a new card is due at once', () => {
    expect(isDueToday(newCard('w', saved), saved)).toBe(true);
  });

  it('gives each answer the moment FSRS gives, for new and reviewed cards', () => {
    let card = newCard('w', saved);
    let fsrsCard = createEmptyCard(new Date(saved));
    let now = saved;
    for (const [answer, rating] of [
      ['good', Rating.Good],
      ['good', Rating.Good],
      ['again', Rating.Again],
      ['easy', Rating.Easy],
    ] as const) {
      // Both cards advance from their own previous result, so a field lost in one answer would
      // show up as a different due time in a later one.
      card = answerCard(card, answer, now);
      fsrsCard = scheduler.next(fsrsCard, new Date(now), rating).card;
      expect(card.due).toBe(fsrsCard.due.getTime());
      expect(card.stability).toBeCloseTo(fsrsCard.stability);
      now = card.due + 60_000;
    }
  });

  it('"Quên" brings a reviewed card back the same learning day, "Được" on a later day', () => {
    const first = answerCard(answerCard(newCard('w', saved), 'good', saved), 'good', saved + 600_000);
    const review = first.due;
    // `first` is answered again below with "good", so this call must leave the card it is given
    // unchanged.
    const forgot = answerCard(first, 'again', review);
    expect(learningDay(forgot.due)).toBe(learningDay(review));
    expect(isDueToday(forgot, review)).toBe(true);
    const remembered = answerCard(first, 'good', review);
    expect(daysBetween(learningDay(review), learningDay(remembered.due))).toBeGreaterThan(1);
    expect(isDueToday(remembered, review)).toBe(false);
  });

  it('previews the four answers in order of length, as the buttons show them', () => {
    const card = answerCard(newCard('w', saved), 'good', saved);
    const { again, hard, good, easy } = answerIntervals(card, card.due);
    // The shorter answers may tie, but "easy" has to be strictly longer than "good".
    expect(again).toBeLessThanOrEqual(hard);
    expect(hard).toBeLessThanOrEqual(good);
    expect(good).toBeLessThan(easy);
  });

  // Half a minute still reads as one minute, never zero, and 548 days over 365 is about 1.5 years,
  // written with a decimal comma.
  it.each([
    [30_000, '1 phút'],
    [10 * 60_000, '10 phút'],
    [5 * 3_600_000, '5 giờ'],
    [3 * 86_400_000, '3 ngày'],
    [90 * 86_400_000, '3 tháng'],
    [548 * 86_400_000, '1,5 năm'],
  ])('an interval of %i ms reads %j', (ms, text) => {
    expect(intervalText(ms)).toBe(text);
  });

  it('counts a word as learned from a stability of 21 days', () => {
    expect(isLearned({ ...newCard('w', saved), stability: 20.9 })).toBe(false);
    expect(isLearned({ ...newCard('w', saved), stability: 21 })).toBe(true);
  });
});

describe('the review queue', () => {
  const now = at(2024, 3, 10, 9);
  const card = (id: string, due: number) => ({ ...newCard(id, now), due });

  it('takes the cards due today, longest overdue first, and none of tomorrow', () => {
    const queue = new ReviewQueue(
      [
        card('later today', at(2024, 3, 10, 23)),
        card('tomorrow', at(2024, 3, 11, 5)),
        card('overdue', at(2024, 3, 1, 9)),
      ],
      now,
    );
    expect(queue.size).toBe(2);
    expect(queue.current()?.id).toBe('overdue');
  });

  it('puts a card due again today at the end, and lets a card due later go', () => {
    const queue = new ReviewQueue([card('a', now), card('b', now + 1)], now);
    // `a` is still due today after "again", so it moves behind `b` and the size stays 2. `b` then
    // becomes due on the 12th and leaves, which makes `a` current with size 1.
    queue.answered(answerCard(card('a', now), 'again', now), now);
    expect([queue.current()?.id, queue.size]).toEqual(['b', 2]);
    queue.answered({ ...card('b', now), due: at(2024, 3, 12, 9) }, now);
    expect([queue.current()?.id, queue.size]).toEqual(['a', 1]);
  });
});
