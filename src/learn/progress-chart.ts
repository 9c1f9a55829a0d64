// The progress chart: answers per learning day over the last 30 days as an SVG bar chart of our own
// (30 bars need no chart library), scaled to its box so it reads at 360 px. Screen readers get the
// chart's summary as its name and the same figures as a table.

import type { Progress } from './progress';

/**
 * Draws the daily answer counts as one figure holding a caption, an SVG and a visually hidden
 * table. progressChart works in fixed viewBox units, places bars from the top left corner down,
 * and uses text for the labels on and under them. dayTable turns the same perDay list into rows,
 * so both follow its order, oldest first and today last.
 */
const svgNs = 'http://www.w3.org/2000/svg';
const width = 320;
const height = 140;
const axisHeight = 18;
/**
 * Room above the plot for the count over the tallest bar, whose baseline falls at 14 - 3 = 11.
 */
const topRoom = 14;

export function progressChart(doc: Document, progress: Progress): HTMLElement {
  const figure = doc.createElement('figure');
  figure.className = 'pg-chart';
  const days = progress.perDay;
  const total = days.reduce((sum, day) => sum + day.count, 0);
  // At least 1, so the scale below has a usable divisor when no day has answers; the label further
  // down turns that 1 back into 0 when the total is 0.
  const most = Math.max(1, ...days.map((day) => day.count));

  const svg = doc.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('role', 'img');
  svg.setAttribute(
    'aria-label',
    `Biểu đồ số lượt ôn mỗi ngày trong 30 ngày qua: tổng ${total} lượt, nhiều nhất ${most === 1 && total === 0 ? 0 : most} lượt một ngày.`,
  );
  // With 30 days a slot is 320 / 30, about 10.67 units, of which the bar takes about 7.67 and
  // leaves 1.5 free on each side.
  const slot = width / days.length;
  const plotHeight = height - axisHeight - topRoom;
  days.forEach((day, i) => {
    // The plot is 140 - 18 - 14 = 108 units high, so 5 answers against a maximum of 20 give a bar
    // of 27. A day with few answers still gets 2 units, so it can be told from a day with none.
    const barHeight = day.count === 0 ? 0 : Math.max(2, (day.count / most) * plotHeight);
    const bar = doc.createElementNS(svgNs, 'rect');
    bar.setAttribute('x', String(i * slot + 1.5));
    // SVG's y grows downwards, so a bar stands on the axis by starting its own height above it: a
    // bar of 27 starts at 14 + 108 - 27 = 95.
    bar.setAttribute('y', String(topRoom + plotHeight - barHeight));
    bar.setAttribute('width', String(slot - 3));
    bar.setAttribute('height', String(barHeight));
    bar.setAttribute('class', i === days.length - 1 ? 'pg-bar pg-today' : 'pg-bar');
    svg.append(bar);
    // Days that tie for the maximum are each labelled; days without answers never are.
    if (day.count > 0 && day.count === most)
      svg.append(text(doc, i * slot + slot / 2, topRoom + plotHeight - barHeight - 3, String(day.count)));
  });
  const base = doc.createElementNS(svgNs, 'line');
  base.setAttribute('x1', '0');
  base.setAttribute('x2', String(width));
  base.setAttribute('y1', String(topRoom + plotHeight + 0.5));
  base.setAttribute('y2', String(topRoom + plotHeight + 0.5));
  base.setAttribute('class', 'pg-axis');
  svg.append(base);
  // Dates under the first bar, every 7th and today's.
  for (const i of [0, 7, 14, 21, days.length - 1]) {
    // Reads days[21] and earlier by index, so perDay must hold at least 22 days; progressOf gives
    // 30.
    const label = i === days.length - 1 ? 'Hôm nay' : shortDate(days[i].day);
    // The outer labels are anchored to the chart's edges, so that they don't run out of the
    // viewBox as centred text could.
    const anchor = i === 0 ? 'start' : i === days.length - 1 ? 'end' : 'middle';
    const x = i === 0 ? 0 : i === days.length - 1 ? width : i * slot + slot / 2;
    svg.append(text(doc, x, height - 4, label, anchor));
  }

  const caption = doc.createElement('figcaption');
  caption.textContent = 'Số lượt ôn mỗi ngày, 30 ngày qua';
  figure.append(caption, svg, dayTable(doc, progress));
  return figure;
}

function text(doc: Document, x: number, y: number, content: string, anchor = 'middle'): SVGTextElement {
  const label = doc.createElementNS(svgNs, 'text');
  label.setAttribute('x', String(x));
  label.setAttribute('y', String(y));
  label.setAttribute('text-anchor', anchor);
  label.setAttribute('class', 'pg-label');
  // Hidden from screen readers because the SVG's name and the table already give the figures.
  label.setAttribute('aria-hidden', 'true');
  label.textContent = content;
  return label;
}

/** The chart's figures for screen readers: the days with answers (a table of 30 rows is too long). */
function dayTable(doc: Document, progress: Progress): HTMLElement {
  const table = doc.createElement('table');
  table.className = 'visually-hidden';
  const caption = doc.createElement('caption');
  caption.textContent = 'Các ngày có ôn tập trong 30 ngày qua';
  table.append(caption);
  const head = table.createTHead().insertRow();
  for (const name of ['Ngày', 'Số lượt ôn']) {
    const cell = doc.createElement('th');
    cell.scope = 'col';
    cell.textContent = name;
    head.append(cell);
  }
  const body = table.createTBody();
  const withAnswers = progress.perDay.filter((day) => day.count > 0);
  for (const day of withAnswers) {
    const row = body.insertRow();
    row.insertCell().textContent = longDate(day.day);
    row.insertCell().textContent = String(day.count);
  }
  if (withAnswers.length === 0) {
    const row = body.insertRow();
    const cell = row.insertCell();
    cell.colSpan = 2;
    cell.textContent = 'Chưa có lượt ôn nào.';
  }
  return table;
}

function shortDate(day: string): string {
  // Takes the parts from the string itself, year first, so no time zone can shift the day. Number
  // drops leading zeros: 2024-03-05 becomes 5/3.
  const [, month, date] = day.split('-');
  return `${Number(date)}/${Number(month)}`;
}

function longDate(day: string): string {
  const [year, month, date] = day.split('-');
  return `${Number(date)}/${Number(month)}/${year}`;
}
