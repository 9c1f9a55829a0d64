// The learner's progress from the store's data: answers per learning day over the last 30 days, the
// streak of days with at least one answer, the words saved and the words learned.

import { addDays } from './learning-day';
import { isLearned, type StoredCard } from './schedule';

export const chartDays = 30;

export interface Progress {
  /** The last 30 learning days, oldest first, today last. */
  perDay: { day: string; count: number }[];
  /** Days in a row with answers, up to today (or up to yesterday while today has none yet). */
  streak: number;
  saved: number;
  learned: number;
}

export function progressOf(
  reviewDays: string[],
  cards: StoredCard[],
  saved: number,
  today: string,
): Progress {
  const counts = new Map<string, number>();
  for (const day of reviewDays) counts.set(day, (counts.get(day) ?? 0) + 1);
  const perDay = Array.from({ length: chartDays }, (_, i) => {
    const day = addDays(today, i - (chartDays - 1));
    return { day, count: counts.get(day) ?? 0 };
  });
  let day = counts.has(today) ? today : addDays(today, -1);
  let streak = 0;
  while (counts.has(day)) {
    streak += 1;
    day = addDays(day, -1);
  }
  return { perDay, streak, saved, learned: cards.filter(isLearned).length };
}
