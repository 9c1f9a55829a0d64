// Finding articles: the search page with its live-search block and the calendar of articles by
// month, the calendar months the calendar's links ask for, and the live search's answers (through
// index.php, see index-php.ts).

import { contentTypes, send } from '../../dev-http/respond';
import { type Article, articleAddress, articles, shownDate } from '../data/articles';
import { html, type Markup } from '../frames/html';
import { sendLearningPage } from '../frames/page-frames';
import type { Router } from './types';

const monthNames = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
const weekDays = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];

/** The month ("2026-10") of a time, in Việt Nam. */
function monthAt(time: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh', year: 'numeric', month: '2-digit' })
    .format(time)
    .slice(0, 7);
}

/**
 * The calendar month a `thang` parameter names ("2026-10"); else the current month: the phone's,
 * from the `timestamp` that the app's link loads carry, or the site's own.
 */
function monthOf(url: URL): string {
  const asked = url.searchParams.get('thang') ?? '';
  if (/^\d{4}-\d{2}$/.test(asked)) return asked;
  const sent = new Date(Number(url.searchParams.get('timestamp') ?? Number.NaN));
  return monthAt(Number.isNaN(sent.getTime()) ? new Date() : sent);
}

export function registerSearchTools(router: Router): void {
  router.get('/tim-kiem/search-result.html', (ctx) => {
    const word = (ctx.url.searchParams.get('searchword') ?? '').trim();
    const found = word ? findArticles(word) : [];
    sendLearningPage(ctx, {
      title: word ? `Tìm bài viết: ${word}` : 'Tìm bài viết',
      section: 'Tìm kiếm',
      heading: 'Tìm bài viết',
      content: html`
      <div class="k2LiveSearchBlock box">
        <form action="${ctx.site.url}/tim-kiem/search-result.html" method="get" autocomplete="off">
          <input type="text" name="searchword" value="${word}" placeholder="Gõ ít nhất 4 chữ, ví dụ: email" />
          <input type="hidden" name="categories" value="" />
          <input type="hidden" name="format" value="html" />
          <input type="hidden" name="t" value="" />
          <input type="hidden" name="tpl" value="search" />
        </form>
        <div class="k2LiveSearchResults"></div>
      </div>
      ${word ? html`<h2>Kết quả cho “${word}”</h2>${resultList(ctx.site.url, found, word)}` : ''}
      <h2>Bài viết theo tháng</h2>
      <div class="k2CalendarBlock box">
        <table class="calendar">${calendarMonth(ctx.site.url, monthOf(ctx.url))}</table>
      </div>`.text,
      // The search form shows its full results inside the app too.
      scripts: `    <script>
      (function () {
        var form = document.querySelector('.k2LiveSearchBlock form');
        form.addEventListener('submit', function (event) {
          event.preventDefault();
          var word = form.querySelector('input[name="searchword"]').value;
          if (window.loadAjax) loadAjax(form.getAttribute('action') + '?searchword=' + encodeURIComponent(word));
        });
      })();
    </script>\n`,
    });
  });

  router.post('/lich.html', ({ res, url, site }) => {
    send(res, 200, calendarMonth(site.url, monthOf(url)).text, contentTypes['.html']);
  });
  // A month link followed as a link (the page's script asks for the month itself) opens the search
  // page at that month.
  router.get('/lich.html', ({ res, url }) => {
    res.statusCode = 303;
    res.setHeader('Location', `/tim-kiem/search-result.html?thang=${monthOf(url)}`);
    res.end();
  });
}

/** Text as the search compares it: lower case, without diacritics, "đ" as "d", single spaces. */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('vi')
    .replace(/đ/g, 'd')
    .replace(/\s+/g, ' ');
}

/** The articles that hold the word, spelt with or without its diacritics, in any case. */
function findArticles(word: string): Article[] {
  const needle = folded(word);
  return articles.filter((article) =>
    [article.title, article.summary, ...article.sections.flatMap((s) => [s.heading, ...s.paragraphs])].some(
      (text) => folded(text).includes(needle),
    ),
  );
}

function resultList(siteUrl: string, found: Article[], word: string): Markup {
  if (found.length === 0) return html`<p class="muted">Không có bài viết nào có “${word}”.</p>`;
  return html`<ul class="result-list">${found.map(
    (article) =>
      html`<li><a href="${articleAddress(siteUrl, article)}">${article.title}</a> <span class="muted">${shownDate(article.date)}</span></li>`,
  )}</ul>`;
}

/** The live search's answer: the list of articles that hold the word. */
export function answerLiveSearch(siteUrl: string, query: URLSearchParams): string {
  const word = (query.get('searchword') ?? '').trim();
  return resultList(siteUrl, findArticles(word), word).text;
}

function shiftMonth(month: string, by: number): string {
  const [year, number] = month.split('-').map(Number);
  const date = new Date(Date.UTC(year, number - 1 + by, 1));
  return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** The content of the calendar's table for a month: navigation, week days and days. */
function calendarMonth(siteUrl: string, month: string): Markup {
  const [year, number] = month.split('-').map(Number);
  const days = new Date(Date.UTC(year, number, 0)).getUTCDate();
  const lead = (new Date(Date.UTC(year, number - 1, 1)).getUTCDay() + 6) % 7;
  const byDay = new Map<number, Article>();
  for (const article of articles) {
    if (article.date.startsWith(month)) byDay.set(Number(article.date.slice(8, 10)), article);
  }
  const cells: Markup[] = [];
  for (let i = 0; i < lead; i++) cells.push(html`<td></td>`);
  for (let day = 1; day <= days; day++) {
    const article = byDay.get(day);
    cells.push(
      article
        ? html`<td class="calendarDayWithItems"><a href="${articleAddress(siteUrl, article)}" title="${article.title}">${day}</a></td>`
        : html`<td>${day}</td>`,
    );
  }
  while (cells.length % 7 !== 0) cells.push(html`<td></td>`);
  const rows: Markup[] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(html`<tr>${cells.slice(i, i + 7)}</tr>`);
  const link = (to: string, label: string) =>
    html`<a class="calendarNavLink" href="${siteUrl}/lich.html?thang=${to}">${label}</a>`;
  return html`<thead><tr><th class="calendarNavMonthPrev">${link(shiftMonth(month, -1), '‹')}</th><th colspan="5" class="calendarCurrentMonth">Tháng ${monthNames[number - 1]} năm ${year}</th><th class="calendarNavMonthNext">${link(shiftMonth(month, 1), '›')}</th></tr><tr>${weekDays.map((d) => html`<th>${d}</th>`)}</tr></thead><tbody>${rows}</tbody>`;
}
