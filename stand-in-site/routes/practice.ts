// The practice tests of the stand-in site: the list of tests, a test page with the controls the
// app's practice scripts drive, the page of tests done with their review controls, the exercise
// record ("/lay-bai-tap.html"), the answer saves and hand-ins ("/lam-bai-tap.html") and the results
// page. Answers are kept per signed-in learner (data/accounts.ts).

import { send, sendJson } from '../../dev-http/respond';
import { type Accounts, type Attempt, type Learner, openAttempt } from '../data/accounts';
import {
  findTest,
  marksFor,
  type PracticeTest,
  parseAnswersText,
  possibleMarks,
  practiceTests,
  reviewRecord,
  scoreOf,
  testRecord,
} from '../data/practice-tests';
import { html, type Markup } from '../frames/html';
import { sendPracticePage, sendSitePage, shownTime } from '../frames/page-frames';
import { registerAccountRoutes } from './practice-account';
import { maxAnswerLength } from './request-origin';
import { onSiteHost } from './site-host';
import type { Router, SiteRequestContext } from './types';

const listPath = '/luyen-thi/search-result.html';

/** The question selector with its previous and next controls, on the test page and the review. */
const questionNav = html`        <div class="question-nav">
          <a id="btPre" class="button" href="#" aria-label="Câu trước">‹</a>
          <select class="questlist" aria-label="Chọn câu hỏi"></select>
          <a id="btNext" class="button" href="#" aria-label="Câu sau">›</a>
        </div>`;
const testPath = '/luyen-thi/bai-thi/search-result.html';
const donePath = '/luyen-thi/bai-da-lam/search-result.html';
/** The results page that the app shows inside after a hand-in. */
const appResultsPath = '/luyen-thi/ket-qua/search-result.html';

/** The address of the page asked for, as the app fetched it (tokens the app adds left out). */
function ownAddress(ctx: SiteRequestContext): string {
  const query = new URLSearchParams(ctx.url.search);
  for (const name of ['fl', 's', 'crt', 'timestamp']) query.delete(name);
  const rest = query.toString();
  return `${ctx.site.url}${ctx.url.pathname}${rest ? `?${rest}` : ''}`;
}

function field(ctx: SiteRequestContext, name: string): string {
  return ctx.recorded.bodyFields.find(([key]) => key === name)?.[1] ?? '';
}

function testCard(test: PracticeTest): Markup {
  return html`        <a class="card test-card" href="${testPath}?id=${test.id}">
          <strong>${test.title}</strong>
          <span>${test.summary}</span>
          <small>${test.level} · ${test.questions.length} câu · ${test.time} phút</small>
        </a>
`;
}

function listPage(ctx: SiteRequestContext): void {
  sendPracticePage(ctx.res, ctx.site.url, {
    address: ownAddress(ctx),
    title: 'Luyện thi tiếng Anh',
    content: html`      <h1 id="heading">Luyện thi tiếng Anh</h1>
      <p class="lead">Chọn một bài thi ngắn. Đồng hồ đếm ngược chạy từ lúc bắt đầu, mỗi câu trả lời được lưu ngay, hết giờ bài được nộp tự động.</p>
${practiceTests.map(testCard)}      <a class="card card--plain" href="${donePath}"><strong>Bài đã làm</strong><span>Xem lại đáp án, lời giải và điểm của các bài đã nộp.</span></a>
`,
  });
}

function testPage(ctx: SiteRequestContext, accounts: Accounts): void {
  const test = findTest(ctx.url.searchParams.get('id') ?? '');
  if (!test) {
    sendPracticePage(ctx.res, ctx.site.url, {
      address: ownAddress(ctx),
      title: 'Không tìm thấy bài thi',
      content: html`      <h1 id="heading">Không tìm thấy bài thi</h1>
      <p class="lead">Bài thi này không còn nữa. Hãy chọn một bài khác.</p>
      <a class="card card--plain" href="${listPath}"><strong>Danh sách bài thi</strong></a>
`,
    });
    return;
  }
  const learner = accounts.learnerOf(ctx.req);
  const start = learner
    ? html`        <button type="button" id="bt-bat-dau" class="button button--primary" onclick="startNow(this)">Bắt đầu làm bài</button>
        <p class="hint">Bạn có ${test.time} phút. Câu trả lời được lưu ngay khi bạn chọn hoặc gõ xong.</p>
        <p class="hint hint--warning" id="da-mo-bai" hidden>Bạn đã mở một bài thi trong lần dùng ứng dụng này. Hãy đóng rồi mở lại ứng dụng để làm bài khác.</p>`
    : html`        <p class="hint hint--warning">Hãy đăng nhập (ở trên) để làm bài: bài làm và điểm được lưu theo tài khoản.</p>`;
  sendPracticePage(ctx.res, ctx.site.url, {
    address: ownAddress(ctx),
    title: test.title,
    content: html`      <section class="test" data-id="${test.id}">
        <h1 id="heading">${test.title}</h1>
        <p class="test-meta">${test.level} · ${test.questions.length} câu · ${test.time} phút</p>
        <p class="lead">${test.summary}</p>
        <div class="test-start">
${start}
        </div>
        <div class="test-clock"><span>Thời gian còn lại</span><div class="countdown"></div></div>
${questionNav}
        <div class="section"></div>
        <div class="test-actions">
          <a id="nopbaisom" class="button button--primary" href="#">Nộp bài</a>
        </div>
      </section>
      <a class="card card--plain" href="${donePath}"><strong>Bài đã làm</strong><span>Đáp án và lời giải sau khi nộp bài.</span></a>
`,
    script: oneTestScript,
  });
}

/** A hand-in's score, in the words of the hand-in's reply: "3 điểm trên 10 (3/12)". */
function resultText(done: { obtained: number; possible: number }): string {
  return `${scoreOf(done.obtained, done.possible)} điểm trên 10 (${done.obtained}/${done.possible})`;
}

function attemptRow(attempt: Attempt): Markup {
  const test = findTest(attempt.testId);
  const done = attempt.handedIn!;
  return html`          <li class="attempt">
            <div><strong>${test?.title ?? attempt.testId}</strong>
            <small>Lần ${attempt.r} · nộp lúc ${shownTime(done.at)}</small></div>
            <span class="attempt-score">${resultText(done)}</span>
            <button type="button" class="button review-button" data-r="${attempt.r}" data-id="${attempt.testId}">Xem lại</button>
          </li>
`;
}

// The app starts one test per run: once a test or a review has been shown, the start does nothing,
// and the page says so instead of offering it.
const oneTestScript = `      (function () {
        var start = document.getElementById('bt-bat-dau');
        if (!start || window.listQuestion === undefined) return;
        start.hidden = true;
        document.getElementById('da-mo-bai').hidden = false;
      })();`;

// The review controls hand their attempt and test to the app's review.
const reviewScript = `      (function () {
        var buttons = document.querySelectorAll('.review-button');
        for (var i = 0; i < buttons.length; i++) {
          buttons[i].addEventListener('click', function () {
            xemBaiTap(this.getAttribute('data-r'), this.getAttribute('data-id'));
          });
        }
      })();`;

function donePage(ctx: SiteRequestContext, accounts: Accounts): void {
  const learner = accounts.learnerOf(ctx.req);
  const handedIn = (learner?.attempts ?? []).filter((attempt) => attempt.handedIn).reverse();
  let list: Markup;
  if (!learner)
    list = html`        <p class="hint hint--warning">Hãy đăng nhập (ở trên) để xem các bài bạn đã làm.</p>`;
  else if (handedIn.length === 0)
    list = html`        <p class="hint">Bạn chưa nộp bài thi nào. <a href="${listPath}">Chọn một bài thi</a> để bắt đầu.</p>`;
  else
    list = html`        <ul class="attempts">
${handedIn.map(attemptRow)}        </ul>`;
  sendPracticePage(ctx.res, ctx.site.url, {
    address: ownAddress(ctx),
    title: 'Bài đã làm',
    content: html`      <section class="review-area">
        <h1 id="heading">Bài đã làm</h1>
${list}
        <div class="exam-clock"></div>
${questionNav}
        <div class="section"></div>
      </section>
`,
    script: reviewScript,
  });
}

/** "/lay-bai-tap.html": the record of a test to take, or with `r` the review of an attempt. */
function exerciseRecord(ctx: SiteRequestContext, accounts: Accounts): void {
  const test = findTest(field(ctx, 'id'));
  const learner = accounts.learnerOf(ctx.req);
  if (!test) {
    send(ctx.res, 404, 'Không có bài thi này');
    return;
  }
  if (!learner) {
    send(ctx.res, 403, 'Bạn chưa đăng nhập');
    return;
  }
  const r = field(ctx, 'r');
  if (r === '') {
    openAttempt(learner, test.id);
    sendJson(ctx.res, testRecord(test));
    return;
  }
  const attempt = learner.attempts.find((a) => String(a.r) === r && a.testId === test.id && a.handedIn);
  if (!attempt) {
    send(ctx.res, 404, 'Không có bài làm này');
    return;
  }
  sendJson(ctx.res, reviewRecord(test, attempt.answers));
}

function latestAttempt(learner: Learner, testId: string): Attempt {
  const attempts = learner.attempts.filter((a) => a.testId === testId);
  return attempts[attempts.length - 1] ?? openAttempt(learner, testId);
}

/** "/lam-bai-tap.html": `k` "true" saves the answers, an empty `k` hands the test in. */
function submission(ctx: SiteRequestContext, accounts: Accounts): void {
  const reply = (text: string) => send(ctx.res, 200, text, 'text/plain; charset=utf-8');
  const learner = accounts.learnerOf(ctx.req);
  if (!learner) {
    reply('F:Bạn chưa đăng nhập nên bài làm chưa được lưu. Hãy đăng nhập rồi làm lại.');
    return;
  }
  const test = findTest(field(ctx, 'id'));
  if (!test) {
    reply('F:Không tìm thấy bài thi này.');
    return;
  }
  const attempt = latestAttempt(learner, test.id);
  if (attempt.handedIn) {
    reply('F:Bài thi này đã được nộp, câu trả lời mới không được lưu.');
    return;
  }

  // Every submission carries all answers given so far. Only answers to the test's own questions are
  // kept, each at most so long: a submission cannot make the site keep more than a test's worth.
  const questions = new Set(test.questions.map((question) => String(question.id)));
  attempt.answers = new Map(
    [...parseAnswersText(field(ctx, 'content'))]
      .filter(([questionId]) => questions.has(questionId))
      .map(([questionId, given]) => [questionId, { ...given, text: given.text.slice(0, maxAnswerLength) }]),
  );
  if (field(ctx, 'k') === 'true') {
    attempt.saves += 1;
    reply(`T:Đã lưu ${attempt.answers.size} câu trả lời`);
    return;
  }
  const obtained = marksFor(test, attempt.answers);
  const possible = possibleMarks(test);
  attempt.handedIn = { at: new Date(), obtained, possible };
  reply(`OK:Bạn đã nộp bài và được ${resultText({ obtained, possible })}. Xem lại đáp án ở mục Bài đã làm.`);
}

/**
 * The results page the app shows inside after a hand-in: the learner's tests handed in, newest
 * first, each with its score as the hand-in's reply and the page of tests done give it.
 */
function appResultsPage(ctx: SiteRequestContext, accounts: Accounts): void {
  const learner = accounts.learnerOf(ctx.req);
  const done = (learner?.attempts ?? []).filter((attempt) => attempt.handedIn).reverse();
  let list: Markup;
  if (!learner)
    list = html`        <p class="hint hint--warning">Hãy đăng nhập (ở trên) để xem kết quả của bạn.</p>`;
  else if (done.length === 0)
    list = html`        <p class="hint">${learner.fullname} chưa nộp bài thi nào. <a href="${listPath}">Chọn một bài thi</a> để bắt đầu.</p>`;
  else
    list = html`        <ul class="attempts">
${done.map(
  (attempt) => html`          <li class="attempt">
            <div><strong>${findTest(attempt.testId)?.title ?? attempt.testId}</strong>
            <small>Lần ${attempt.r} · nộp lúc ${shownTime(attempt.handedIn!.at)}</small></div>
            <span class="attempt-score">${resultText(attempt.handedIn!)}</span>
          </li>
`,
)}        </ul>`;
  sendPracticePage(ctx.res, ctx.site.url, {
    address: ownAddress(ctx),
    title: 'Kết quả luyện thi tiếng Anh',
    content: html`      <section class="review-area">
        <h1 id="heading">Kết quả luyện thi tiếng Anh</h1>
${list}
      </section>
      <a class="card card--plain" href="${donePath}"><strong>Bài đã làm</strong><span>Xem lại đáp án và lời giải từng câu.</span></a>
      <a class="card card--plain" href="${listPath}"><strong>Danh sách bài thi</strong><span>Làm một bài thi khác.</span></a>
`,
  });
}

/** The results page of the site in a browser (outside the app: the account page links to it). */
function resultsPage(ctx: SiteRequestContext, accounts: Accounts): void {
  if (!onSiteHost(ctx)) return;
  const learner = accounts.learnerOf(ctx.req);
  const done = (learner?.attempts ?? []).filter((attempt) => attempt.handedIn).reverse();
  let content: Markup;
  if (!learner) {
    content = html`      <p class="card">Bạn chưa đăng nhập trên trình duyệt này. Kết quả được lưu theo tài khoản: hãy đăng nhập trong ứng dụng để xem.</p>`;
  } else if (done.length === 0) {
    content = html`      <p class="card">${learner.fullname} chưa nộp bài thi nào.</p>`;
  } else {
    const rows = done.map((attempt) => {
      const result = attempt.handedIn!;
      return html`          <tr><td>${findTest(attempt.testId)?.title ?? attempt.testId}<br /><span class="muted">${shownTime(result.at)}</span></td><td class="score">${scoreOf(result.obtained, result.possible)} điểm</td><td>${result.obtained}/${result.possible}</td></tr>
`;
    });
    content = html`      <p>Kết quả luyện thi của <strong>${learner.fullname}</strong>.</p>
      <div class="card">
        <table>
          <tr><th>Bài thi</th><th>Điểm</th><th>Đúng</th></tr>
${rows}        </table>
      </div>
      <p class="muted">Đáp án và lời giải từng câu: mở ứng dụng, vào Luyện thi → Bài đã làm.</p>`;
  }
  sendSitePage(ctx.res, {
    title: 'Kết quả luyện thi tiếng Anh',
    heading: 'Kết quả luyện thi tiếng Anh',
    content,
  });
}

/** The practice and account pages of one running site, with its learners. */
export function registerPractice(router: Router, accounts: Accounts): void {
  const withAccounts =
    (handler: (ctx: SiteRequestContext, accounts: Accounts) => void) => (ctx: SiteRequestContext) =>
      handler(ctx, accounts);
  router.get(listPath, listPage);
  router.get(testPath, withAccounts(testPage));
  router.get(donePath, withAccounts(donePage));
  router.post('/lay-bai-tap.html', withAccounts(exerciseRecord));
  router.post('/lam-bai-tap.html', withAccounts(submission));
  router.get('/ket-qua-luyen-thi-tieng-anh.html', withAccounts(resultsPage));
  router.get(appResultsPath, withAccounts(appResultsPage));
  registerAccountRoutes(router, accounts);
}
