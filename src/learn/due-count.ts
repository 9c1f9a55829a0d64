// The number of cards due today, on the dictionary page's menu link to the notebook and on the
// notebook's review tab. Read again after every save, removal and answer.

import { countDueBefore } from './learner-store';
import { nextDayStart } from './learning-day';

export async function dueToday(now = Date.now()): Promise<number> {
  return countDueBefore(nextDayStart(now));
}

/** Writes the count into every `.due-count` of the page; hidden at zero. */
export async function showDueCount(doc: Document): Promise<void> {
  let due: number;
  try {
    due = await dueToday();
  } catch (error) {
    console.error(error);
    return;
  }
  for (const badge of doc.querySelectorAll<HTMLElement>('.due-count')) {
    badge.textContent = String(due);
    badge.hidden = due === 0;
  }
  const link = doc.getElementById('to-notebook');
  if (link) link.setAttribute('aria-label', due === 0 ? 'Sổ tay' : `Sổ tay, ${due} từ cần ôn hôm nay`);
}
