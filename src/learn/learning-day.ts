// The learner's day starts at 04:00 local time, not at midnight: a review at 01:00 still belongs to
// the evening before, so a late session neither breaks the streak nor makes tomorrow's cards due.

/** The hour, local time, at which a new learning day begins. */
export const dayStartHour = 4;

/** The learning day of a moment, as its local calendar date "YYYY-MM-DD". */
export function learningDay(time: number | Date): string {
  const moment = new Date(time);
  // Stepping back by calendar fields (not by 4 h of milliseconds) keeps the boundary at 04:00 on the
  // days the clock moves for summer time.
  if (moment.getHours() < dayStartHour) moment.setDate(moment.getDate() - 1);
  return dateText(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** The moment the learning day after the one of `time` begins. */
export function nextDayStart(time: number | Date): number {
  const [year, month, day] = learningDay(time).split('-').map(Number);
  return new Date(year, month - 1, day + 1, dayStartHour).getTime();
}

/** The day `offset` days after the day "YYYY-MM-DD" (before it when negative). */
export function addDays(day: string, offset: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, date + offset));
  return dateText(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

/** Whole days from one day "YYYY-MM-DD" to another. */
export function daysBetween(from: string, to: string): number {
  const utc = (day: string) => {
    const [year, month, date] = day.split('-').map(Number);
    return Date.UTC(year, month - 1, date);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

function dateText(year: number, month: number, date: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}
