// The notebook's progress tab: the chart of the last 30 days, the streak, the words saved and the
// words learned (FSRS stability of 21 days or more).

import { allCards, countWords, reviewDaysSince, storeFailureText } from './learner-store';
import { addDays, learningDay } from './learning-day';
import { progressOf } from './progress';
import { progressChart } from './progress-chart';

export async function showProgress(doc: Document, now = Date.now()): Promise<void> {
  const panel = doc.getElementById('nb-progress');
  if (!panel) return;
  const today = learningDay(now);
  let progress: ReturnType<typeof progressOf>;
  try {
    // The streak may reach further back than the chart: a year of days is read.
    const [days, cards, saved] = await Promise.all([
      reviewDaysSince(addDays(today, -366)),
      allCards(),
      countWords(),
    ]);
    progress = progressOf(days, cards, saved, today);
  } catch (error) {
    console.error(error);
    panel.textContent = storeFailureText(error, 'xem tiến độ');
    return;
  }
  const figures = doc.createElement('dl');
  figures.className = 'pg-figures';
  for (const [name, value] of [
    ['Chuỗi ngày học', `${progress.streak} ngày`],
    ['Từ đã lưu', String(progress.saved)],
    ['Từ đã thuộc', String(progress.learned)],
  ]) {
    const item = doc.createElement('div');
    const term = doc.createElement('dt');
    term.textContent = name;
    const detail = doc.createElement('dd');
    detail.textContent = value;
    item.append(term, detail);
    figures.append(item);
  }
  const note = doc.createElement('p');
  note.className = 'pg-note';
  note.textContent =
    'Một từ được tính là đã thuộc khi sổ tay hẹn ôn lại sau từ 21 ngày trở lên. Ngày học bắt đầu lúc 4 giờ sáng.';
  panel.replaceChildren(figures, progressChart(doc, progress), note);
}
