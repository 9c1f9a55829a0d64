// Ratings of the stand-in site's articles: the stored votes plus those given while the site runs.

import { findArticle } from './articles';

const given = new Map<number, { sum: number; count: number }>();

function votesOf(id: number): { sum: number; count: number } {
  const stored = findArticle(id)?.rating ?? { sum: 0, count: 0 };
  const extra = given.get(id) ?? { sum: 0, count: 0 };
  return { sum: stored.sum + extra.sum, count: stored.count + extra.count };
}

/** Records a vote of 1 to 5; false for an unknown article or another rating. */
export function addVote(id: number, rating: number): boolean {
  if (!findArticle(id) || !Number.isInteger(rating) || rating < 1 || rating > 5) return false;
  const extra = given.get(id) ?? { sum: 0, count: 0 };
  given.set(id, { sum: extra.sum + rating, count: extra.count + 1 });
  return true;
}

/** The average as a percentage of five stars, whole. */
export function votePercentage(id: number): number {
  const { sum, count } = votesOf(id);
  return count === 0 ? 0 : Math.round((sum / count / 5) * 100);
}

export function votesText(id: number): string {
  const { count } = votesOf(id);
  return `(${count} lượt đánh giá)`;
}
