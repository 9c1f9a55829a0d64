// Where the learner waits on a slow phone, each against a natural floor measured in the same page
// in turns (4x CPU slowdown, phone viewport, medians):
//
//   a 12-question test     start tap → 12th question in the page, painted; floor: the same request
//                          with fetch, its JSON and one innerHTML of the questions
//   an answer save         answer tap → the site's reply handled; floor: the same POST replayed
//   a link load            link tap → the dictionary page swapped in, painted; floor: fetch,
//                          DOMParser and the swap of the same page, one painted frame
//   a keystroke            key → suggestion list painted, offline; floor: an input whose input event
//                          asks the same Core.searchWord and writes a plain <ul> of its rows
//
//   npm run bench -- waiting
//   BENCH_ROUNDS=5 npm run bench -- waiting    a quick look with fewer rounds

import { type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { coreOperations } from '../src/lib/core';
import { settingsScript } from '../src/lib/settings';
import type { ExerciseRecord, QuestionRecord } from '../src/practice/exercise-record';
import { startTestServers, type TestServers } from '../test/e2e/support/servers';
import { chromiumPath } from '../tools/chromium-path';

const rounds = Number(process.env.BENCH_ROUNDS) || 15;
const trace = (text: string) => process.env.BENCH_TRACE && console.error(text);
const cpuSlowdown = 4;

const targets = {
  testRender: 1.5,
  answerSave: 1.3,
  linkLoad: 1.2,
  keystroke: 1.2,
};

const testPagePath = '/fixtures/practice/test.html';

/**
 * Twelve choice questions of four answers each, with markup in their texts as the site sends it: one
 * type name and instruction for all (as in a test of one kind of question), every question's text,
 * answers and explanation its own.
 */
function twelveQuestions(): ExerciseRecord {
  const question = (i: number): QuestionRecord => ({
    ID: 1000 + i,
    TypeName: '<b>Ngữ pháp</b>',
    TotalPoint: 12,
    Name: 'Chọn đáp án <u>đúng</u> để hoàn thành câu',
    QuestionInfo: `She <b>____</b> to school every day when she was a child (câu ${i + 1}).`,
    Mark: 1,
    ChoiceType: 'ONE',
    Answer: [`A. go ${i}`, `B. went ${i}`, `C. <i>has gone</i> ${i}`, `D. goes ${i}`].map((answer, a) => ({
      ID: (1000 + i) * 10 + a,
      answer,
      ...(a === 1 ? { Correct: 1, Explain: `Thì quá khứ đơn: <b>went</b> (used to, câu ${i + 1}).` } : {}),
    })),
  });
  return { answer: 0, time: 45, data: Array.from({ length: 12 }, (_, i) => question(i)) };
}

/** The native word store as the start-up benchmark answers it: synchronous, at most 20 prefix rows. */
const words = Array.from({ length: 600 }, (_, i) => `${'nhtabcd'[i % 7]}${'aeiouy'[i % 6]}${i.toString(36)}`);
const coreScript = `(() => {
  const words = ${JSON.stringify(words)};
  const core = {};
  for (const op of ${JSON.stringify(coreOperations)}) core[op] = () => '';
  core.searchWord = (text) =>
    JSON.stringify(words.filter((w) => w.startsWith(text)).slice(0, 20).map((w, i) => [String(i), w, '']));
  window.Core = core;
  window.HybridNative = { exec: () => undefined };
})();`;

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Pair {
  ours: number[];
  floor: number[];
}

function row(name: string, pair: Pair, target: number) {
  const ratio = median(pair.ours) / median(pair.floor);
  const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
  return {
    case: name,
    'ours (ms)': median(pair.ours).toFixed(1),
    'floor (ms)': median(pair.floor).toFixed(1),
    ratio: ratio.toFixed(2),
    target: `≤ ${target}x`,
    met: ratio <= target ? 'yes' : 'NO',
    'ours, floor: range': `${spread(pair.ours)}, ${spread(pair.floor)}`,
  };
}

/** Opens the app with `link` as its start page (a site address, or the app's own dictionary page). */
async function openApp(context: BrowserContext, servers: TestServers, link: string): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${servers.appUrl}/js/settings.js`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: settingsScript({ ...servers.settings, link }),
    }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${servers.appUrl}/index.html`);
  return page;
}

/** In the page: resolves after the frame that follows `test()` turning true. */
const pageHelpers = `(() => {
  window.__afterPaint = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
  window.__when = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve();
      const watch = new MutationObserver(() => {
        if (!test()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
})();`;

/** The test page swapped in again (so the start control is there and unused), and at rest. */
async function freshTestPage(page: Page, html: string): Promise<void> {
  await page.evaluate((text) => {
    // The exercise rendered last is forgotten only here, so that the same start can be timed again.
    (window as any).clock?.stop?.();
    (window as any).listQuestion = undefined;
    window.processAjaxData(text, 'Bài thi thử');
  }, html);
  // The swap's scroll and the overlay's 2000 ms, as a learner would wait before tapping.
  await page.waitForTimeout(2300);
}

async function practiceRender(page: Page, servers: TestServers, html: string): Promise<Pair> {
  const record = twelveQuestions();
  servers.site.fail('/lay-bai-tap.html', { body: JSON.stringify(record) });
  const pair: Pair = { ours: [], floor: [] };
  const ours = async () => {
    await freshTestPage(page, html);
    return page.evaluate(async () => {
      const start = performance.now();
      (document.getElementById('start') as HTMLElement).click();
      await (window as any).__when(() => !!document.getElementById('qindex11'));
      return (await (window as any).__afterPaint()) - start;
    });
  };
  const floor = async () => {
    await freshTestPage(page, html);
    return page.evaluate(async () => {
      const start = performance.now();
      const body = new URLSearchParams([
        ['id', '7'],
        ['RequestVerificationToken', String(window.TokenHeaderValue ?? '')],
        ['crt', String(window.TokenKS ?? '')],
        ['wcrt', String(window.TokenWKS ?? '')],
        ['timestamp', String(Date.now())],
      ]);
      const reply = await fetch(`${window.domain}/lay-bai-tap.html`, {
        method: 'POST',
        body,
        credentials: 'include',
      });
      const record = await reply.json();
      const questions = record.data as any[];
      const select = document.querySelector('.questlist') as HTMLSelectElement;
      select.innerHTML = questions.map((_, i) => `<option value="${i}">Câu ${i + 1}</option>`).join('');
      const sections = questions
        .map(
          (q, i) =>
            `<div id="qindex${i}" class="section"${i > 0 ? ' style="display: none;"' : ''}>` +
            `<div class="section-name"><b>${q.TypeName}</b><i>(${q.TotalPoint} points)</i></div>` +
            `<div class="question"><div class="question-content">${q.Name}:</div>` +
            `<div class="question-detail"><div class="question-detail-name">${i + 1}. ${q.QuestionInfo}:<i>(${q.Mark} points)</i></div>` +
            `<div class="question-answers" data-id="${q.ID}" data-item="${i}">` +
            q.Answer.map(
              (a: any) =>
                `<div class="radio-answer-wrapper radio-answer-wrapper--" data-id="${a.ID}"><label><span>${a.answer}</span></label></div>`,
            ).join('') +
            '</div></div></div></div>',
        )
        .join('');
      (document.querySelector('.section') as HTMLElement).outerHTML = sections;
      return (await (window as any).__afterPaint()) - start;
    });
  };
  trace(`ours ${await ours()}`);
  trace(`floor ${await floor()}`);
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      pair.ours.push(await ours());
      pair.floor.push(await floor());
    } else {
      pair.floor.push(await floor());
      pair.ours.push(await ours());
    }
  }
  servers.site.reset();
  return pair;
}

const practiceListPath = '/luyen-thi/search-result.html';

/**
 * From a site page at rest (the practice list, whose bar links to the app's own dictionary page), a
 * tap on that link until the dictionary page is in and painted; the floor, a tap on a plain element
 * of the same page whose touch end fetches the same address, parses it with DOMParser and swaps its
 * root element in, as `page-replacement.bench.ts` does for a bare swap. Both are timed from the touch
 * end's time stamp. After each, the site page is shown again and left to settle (its overlay's
 * 2000 ms, the swap's scroll and its scripts), as a learner would read it before the next tap.
 */
async function linkLoad(page: Page, servers: TestServers): Promise<Pair> {
  const homeLink = '.bar a[rel="app-home"]';
  await page.waitForSelector(homeLink);
  await page.waitForTimeout(2500);
  const dictionaryAddress = `${servers.appUrl}/dictionary.html`;
  // From the tap's touch end until the dictionary page's selector is in and a frame has been painted.
  const timeTap = async (selector: string) => {
    const armed = page.evaluate(() => {
      return new Promise<number>((resolve) => {
        let tapAt = 0;
        document.addEventListener('touchend', (event) => (tapAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        (window as any)
          .__when(() => tapAt > 0 && !!document.getElementById('select-dictionary'))
          .then(() => (window as any).__afterPaint())
          .then((t: number) => resolve(t - tapAt));
      });
    });
    await page.waitForTimeout(50);
    await page.locator(selector).tap();
    return armed;
  };
  const ours = async () => {
    const taken = await timeTap(homeLink);
    // The overlay's 2000 ms and the ready pass after it, then Back to the site page.
    await page.waitForTimeout(2300);
    await page.evaluate(() => window.onBackKeyDown());
    await page.waitForSelector(homeLink);
    await page.waitForTimeout(2300);
    return taken;
  };
  const floor = async () => {
    const title = await page.title();
    await page.evaluate((address) => {
      const control = document.createElement('div');
      control.id = 'floor-home';
      control.style.cssText = 'position:fixed;left:0;bottom:0;width:120px;height:48px;z-index:1000';
      control.addEventListener('touchend', async (event) => {
        event.preventDefault();
        const query = new URLSearchParams([
          ['fl', 'app'],
          ['s', window.app.getEmei()],
        ]);
        const reply = await fetch(`${address}?${query}`, { credentials: 'include' });
        const parsed = new DOMParser().parseFromString(await reply.text(), 'text/html');
        document.replaceChild(document.adoptNode(parsed.documentElement), document.documentElement);
      });
      document.body.append(control);
    }, dictionaryAddress);
    const taken = await timeTap('#floor-home');
    // The site page shown again as it was, as a back step shows it.
    await page.evaluate((title) => {
      window.processAjaxData(window.tempHtml, title);
      window.hideLoading();
    }, title);
    await page.waitForSelector(homeLink);
    await page.waitForTimeout(2300);
    return taken;
  };
  trace(`link ours ${await ours()}`);
  trace(`link floor ${await floor()}`);
  const pair: Pair = { ours: [], floor: [] };
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      pair.ours.push(await ours());
      pair.floor.push(await floor());
    } else {
      pair.floor.push(await floor());
      pair.ours.push(await ours());
    }
  }
  return pair;
}

/**
 * Answer saves in a started 12-question test: each round taps an answer of the next question (shown
 * first, as the learner sees it), so the answers text grows to all twelve answers; ours ends when the
 * hand-in control is released, after the reply has been acted on. The floor replays the POST that
 * ours sent last, body as it was, with fetch, and reads its reply.
 */
async function answerSave(page: Page, servers: TestServers, html: string): Promise<Pair> {
  servers.site.fail('/lay-bai-tap.html', { body: JSON.stringify(twelveQuestions()) });
  servers.site.fail('/lam-bai-tap.html', { body: 'T:Đã lưu 12 câu trả lời' });
  await freshTestPage(page, html);
  await page.evaluate(() => (document.getElementById('start') as HTMLElement).click());
  await page.waitForSelector('#qindex11', { state: 'attached' });
  // The overlay's 2000 ms after the load.
  await page.waitForTimeout(2300);
  const pair: Pair = { ours: [], floor: [] };
  let taps = 0;
  const ours = async () => {
    const question = taps % 12;
    // Not the second answer: the record marks it, and a marked block takes no tap.
    const answer = (1000 + question) * 10 + [0, 2, 3][Math.floor(taps / 12) % 3];
    taps++;
    await page.selectOption('.questlist', String(question));
    await page.waitForTimeout(150);
    return page.evaluate(async (answerId) => {
      const control = document.getElementById('nopbaisom') as HTMLElement;
      const block = document.querySelector(`[data-id="${answerId}"]`) as HTMLElement;
      const start = performance.now();
      block.click();
      // The save is on its way once the tap has been handled: the control is held until its reply.
      if (!control.hasAttribute('disabled')) throw new Error('the answer tap sent no save');
      await (window as any).__when(() => !control.hasAttribute('disabled'));
      return performance.now() - start;
    }, answer);
  };
  const floor = async () => {
    const saves = servers.site.requests.filter((r) => r.path === '/lam-bai-tap.html');
    const body = saves[saves.length - 1].body;
    await page.waitForTimeout(150);
    return page.evaluate(async (text) => {
      const start = performance.now();
      const reply = await fetch(`${window.domain}/lam-bai-tap.html`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: text,
        credentials: 'include',
      });
      const handled = (await reply.text()).startsWith('T:');
      if (!handled) throw new Error('the replayed save got another reply');
      return performance.now() - start;
    }, body);
  };
  trace(`save ours ${await ours()}`);
  trace(`save floor ${await floor()}`);
  for (let i = 0; i < rounds * 2; i++) {
    if (i % 2 === 0) {
      pair.ours.push(await ours());
      pair.floor.push(await floor());
    } else {
      pair.floor.push(await floor());
      pair.ours.push(await ours());
    }
  }
  servers.site.reset();
  return pair;
}

async function keystroke(page: Page): Promise<Pair> {
  await page.waitForSelector('#word');
  await page.waitForTimeout(2500);
  // The floor's input, beside the word box, and its plain list.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'floor-word';
    const list = document.createElement('ul');
    list.style.cssText = 'position:absolute;margin:0;padding:0;list-style:none;background:#fff;z-index:100';
    list.id = 'floor-list';
    list.hidden = true;
    document.body.append(input, list);
    input.addEventListener('input', () => {
      const rows = JSON.parse(
        window.Core!.searchWord(input.value, 'vietnamese-english-dovid') || '[]',
      ) as string[][];
      list.replaceChildren(
        ...rows.map((row) => {
          const item = document.createElement('li');
          item.textContent = row[1];
          return item;
        }),
      );
      list.hidden = rows.length === 0;
      const box = input.getBoundingClientRect();
      list.style.left = `${box.left + window.scrollX}px`;
      list.style.top = `${box.bottom + window.scrollY}px`;
    });
  });
  const time = async (inputSelector: string, listSelector: string) => {
    await page.focus(inputSelector);
    const armed = page.evaluate((selector) => {
      return new Promise<number>((resolve) => {
        let keyAt = 0;
        const shown = () => {
          const list = document.querySelector(selector) as HTMLElement | null;
          return !!list && !list.hidden && list.style.display !== 'none' && list.children.length > 0;
        };
        document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        (window as any)
          .__when(() => keyAt > 0 && shown())
          .then(() => (window as any).__afterPaint())
          .then((t: number) => resolve(t - keyAt));
      });
    }, listSelector);
    await page.waitForTimeout(50);
    await page.keyboard.press('n');
    const taken = await armed;
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(150);
    return taken;
  };
  const pair: Pair = { ours: [], floor: [] };
  const ours = () => time('#word', '.ui-autocomplete');
  const floor = () => time('#floor-word', '#floor-list');
  trace(`key ours ${await ours()}`);
  trace(`key floor ${await floor()}`);
  for (let i = 0; i < rounds * 2; i++) {
    if (i % 2 === 0) {
      pair.ours.push(await ours());
      pair.floor.push(await floor());
    } else {
      pair.floor.push(await floor());
      pair.ours.push(await ours());
    }
  }
  return pair;
}

export async function runWaitingBench(): Promise<void> {
  const servers = await startTestServers();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      isMobile: true,
    });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await context.addInitScript({ content: coreScript });
    await context.addInitScript({ content: pageHelpers });

    const testPage = await openApp(context, servers, servers.site.url + testPagePath);
    trace('app opened');
    await testPage.waitForSelector('#start');
    trace('test page shown');
    const testHtml = await (await fetch(servers.site.url + testPagePath)).text();
    const render = await practiceRender(testPage, servers, testHtml);
    const save = await answerSave(testPage, servers, testHtml);
    await testPage.close();

    const sitePage = await openApp(context, servers, servers.site.url + practiceListPath);
    const links = await linkLoad(sitePage, servers);
    await sitePage.close();

    const dictionaryPage = await openApp(context, servers, 'dictionary.html');
    const keys = await keystroke(dictionaryPage);
    await dictionaryPage.close();

    console.log(
      `\nWhere the learner waits: ${cpuSlowdown}x CPU slowdown, phone viewport, median of ${rounds} rounds each, ours and the floor in turns`,
    );
    console.table([
      row(
        '12-question test: start tap → 12th question painted (floor: fetch, JSON, innerHTML)',
        render,
        targets.testRender,
      ),
      row(
        'link tap → dictionary page painted (floor: fetch, DOMParser, swap, a frame)',
        links,
        targets.linkLoad,
      ),
      row(
        "answer tap → the site's reply handled (floor: the same POST replayed with fetch)",
        save,
        targets.answerSave,
      ),
      row(
        'keystroke → suggestion list, offline (floor: input, Core.searchWord, plain <ul>)',
        keys,
        targets.keystroke,
      ),
    ]);
  } finally {
    await browser.close();
    await servers.close();
  }
}
