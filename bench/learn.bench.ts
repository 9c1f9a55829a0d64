// The learning features at a phone's pace (CPU slowed 4x), each against a baseline in the same run:
//   - a long press to the word sheet shown, against a bare getWord and insert of the same entry;
//   - the notebook page with 5,000 saved words, against the same page with the same rows drawn by a
//     bare loop from memory;
//   - an answer in a review of 200 due cards to the next card drawn, against a bare draw of a card.
//
//   npm run bench -- learn

import { chromium, type Page } from '@playwright/test';
import { coreOperations } from '../src/lib/core';
import { startTestServers } from '../test/e2e/support/servers';
import { chromiumPath } from '../tools/chromium-path';

/**
 * The rate given to CDP for the whole measured part; the untimed setup between measurements runs
 * at this pace too.
 */
const cpuSlowdown = 4;
/**
 * An unset, zero or non-numeric BENCH_ROUNDS falls back to 15. The figures scale it differently:
 * 15 gives 15 sheet rounds, 5 list rounds and 90 answers.
 */
const rounds = Number(process.env.BENCH_ROUNDS) || 15;
/**
 * The two Ms targets are absolute times under the slowdown, while listRatio is relative to the
 * baseline of the same run.
 */
const targets = { sheetMs: 50, listRatio: 1.3, answerMs: 16 };

/**
 * Every "father" in this markup is replaced by the wanted headword, both in the page's getWord and
 * in the stored words, so the word must stay in it for entries to differ.
 */
const entryHtml =
  '<div class="entry"><div class="head"><span class="word_title">father</span> <span class="pron">/ˈfɑːðər/</span></div>' +
  '<div class="pos">danh từ</div><ol class="meanings"><li>bố, cha<span class="example"><i>My father is a teacher.</i> Bố tôi là giáo viên.</span></li><li>người cha, người sáng lập</li></ol>' +
  '<div class="pos">động từ</div><ol class="meanings"><li>làm cha, sinh ra</li></ol>' +
  '<div class="related">Xem thêm: <a href="#">dad</a>, <a href="#">parent</a></div></div>';

/**
 * Gives the source of a script that installs `window.Core`: every operation answers an empty
 * string, then getWord is set after the loop so that the loop can't overwrite it. Its answer is a
 * JSON list of rows with the markup at index 2, which is where the sheet's baseline reads it.
 */
function coreScript(): string {
  // `__name` has to exist in the page because functions given to page.evaluate travel as source
  // text, and a loader that keeps function names adds calls to that helper. As an identity
  // function it leaves them unchanged.
  return `(() => {
    const core = {};
    for (const op of ${JSON.stringify(coreOperations)}) core[op] = () => '';
    const html = ${JSON.stringify(entryHtml)};
    core.getWord = (word) => JSON.stringify([['1', word, html.replace(/father/g, word)]]);
    window.Core = core;
    window.__name = (fn) => fn;
  })();`;
}

/**
 * Sorts a copy, since sort works in place. An even count gives the upper of the two middle values:
 * for 4 times, index 2, the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Runs the three measurements on one page, and their order matters: the sheet needs the lesson
 * page loaded here, then the list and the answers each refill the store and open the notebook over
 * it.
 */
export async function runLearnBench(): Promise<void> {
  const servers = await startTestServers();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    // Has to come before goto: an init script runs ahead of the page's own scripts, so they find
    // `window.Core` already there.
    await page.addInitScript({ content: coreScript() });
    // The dictionary page first, as the app starts; then a lesson page of the site.
    await page.goto(`${servers.appUrl}/index.html`);
    // The measured calls use optional chaining, so without this wait a missing `learn` would be
    // timed as a very fast no-op instead of failing.
    await page.waitForFunction(() => !!window.learn && !!window.markupSanitiser, undefined, {
      timeout: 20_000,
    });
    await page.evaluate(
      (address) => window.loadAjax(address),
      `${servers.site.url}/search-result.html?q=hello`,
    );
    await page.waitForSelector('#ket-qua');
    // Lets work left over from loading finish, so that it doesn't run into the timed rounds.
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    console.log('word sheet…');
    const sheet = await sheetFigures(page);
    console.log('notebook list…');
    const list = await listFigures(page);
    console.log('review answers…');
    const answer = await answerFigures(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(
      `\nLearning features at ${cpuSlowdown}x CPU slowdown, medians of ${rounds} rounds in Chromium`,
    );
    // Each row is judged differently: the sheet by its median time, the list by its ratio, the
    // answers by their single slowest script. One answer of 17 ms gives NO even if the median is
    // 5. A missed target is only printed; nothing throws.
    console.table([
      {
        case: 'long press to the word sheet shown',
        'ours (ms)': sheet.own.toFixed(2),
        'baseline (ms)': sheet.bare.toFixed(2),
        baseline: 'getWord + insert',
        ratio: (sheet.own / sheet.bare).toFixed(2),
        target: `≤ ${targets.sheetMs} ms`,
        met: sheet.own <= targets.sheetMs ? 'yes' : 'NO',
      },
      {
        case: 'notebook page, 5,000 words shown',
        'ours (ms)': list.own.toFixed(1),
        'baseline (ms)': list.bare.toFixed(1),
        baseline: 'same page, bare loop',
        ratio: (list.own / list.bare).toFixed(2),
        target: `≤ ${targets.listRatio}x`,
        met: list.own / list.bare <= targets.listRatio ? 'yes' : 'NO',
      },
      {
        case: 'review answer to next card (200 due)',
        'ours (ms)': `${answer.own.toFixed(2)} (max ${answer.max.toFixed(2)}, script max ${answer.scriptMax.toFixed(2)})`,
        'baseline (ms)': answer.bare.toFixed(2),
        baseline: 'bare card draw',
        ratio: (answer.own / answer.bare).toFixed(2),
        target: `script ≤ ${targets.answerMs} ms`,
        met: answer.scriptMax <= targets.answerMs ? 'yes' : 'NO',
      },
    ]);
  } finally {
    await browser.close();
    await servers.close();
  }
}

/** On the site page: the long press's work (word under the finger, getWord, the sheet) until laid out. */
function sheetFigures(page: Page): Promise<{ own: number; bare: number }> {
  // This callback runs in the browser and can't see the module's variables, so the round count
  // comes in as an argument and the median is written again inside.
  return page.evaluate((count) => {
    const paragraph = document.querySelector('#ket-qua .card p') as HTMLElement;
    const text = paragraph.firstChild as Text;
    const at = (text.textContent ?? '').indexOf('father');
    // The range covers the six letters of "father" to find where they are on screen. If the word
    // is absent, -1 becomes 0 and the first six characters are used instead.
    const range = document.createRange();
    range.setStart(text, Math.max(0, at));
    range.setEnd(text, Math.max(0, at) + 6);
    const box = range.getBoundingClientRect();
    // Viewport coordinates of the word's middle: a box at left 40 with width 60 gives x = 70.
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Reading offsetHeight forces style and layout at once, so their cost falls inside the timed
    // call. Closing the sheet is timed as well, and lets the next run start without one.
    const own = () => {
      window.learn?.lookUpAt(x, y);
      void document.body.offsetHeight;
      window.learn?.layer.close();
    };
    // Does the least work for the same result: parse the row, sanitise its markup into a fragment,
    // insert it, lay it out and remove it.
    const bare = () => {
      const rows = JSON.parse(window.Core?.getWord('father') ?? '[]') as string[][];
      const box = document.createElement('div');
      box.className = 'learn-sheet';
      box.append(window.markupSanitiser?.sanitize(rows[0][2], { RETURN_DOM_FRAGMENT: true }) ?? '');
      document.body.append(box);
      void document.body.offsetHeight;
      box.remove();
    };
    const time = (run: () => void) => {
      const t0 = performance.now();
      run();
      return performance.now() - t0;
    };
    // Untimed runs first, so that first-call costs and compilation stay out of the figures.
    for (let i = 0; i < 3; i++) {
      own();
      bare();
    }
    const ours: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < count; i++) {
      ours.push(time(own));
      base.push(time(bare));
    }
    const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { own: mid(ours), bare: mid(base) };
  }, rounds);
}

/** 5,000 saved words in the store; the notebook page opened until its rows are laid out. */
async function listFigures(page: Page): Promise<{ own: number; bare: number }> {
  await fillStore(page, 5000, 0);
  const own: number[] = [];
  const bare: number[] = [];
  // Opening 5,000 rows is slow, so a third of the rounds is used, but at least 3: 15 gives 5, and
  // 3 still gives 3.
  const listRounds = Math.max(3, Math.ceil(rounds / 3));
  for (let i = 0; i < listRounds; i++) {
    own.push(
      await page.evaluate(async () => {
        // The clock is read inside the page, which keeps Playwright's round trip out of the time.
        const t0 = performance.now();
        await window.learn?.openNotebook();
        await new Promise<void>((done) => {
          // Checks at once, then once a frame, until all rows are there. The 5000 must match the
          // count given to fillStore, or the wait never ends.
          const check = () => {
            if (document.querySelectorAll('#nb-list > li').length >= 5000) done();
            else requestAnimationFrame(check);
          };
          check();
        });
        void document.body.offsetHeight;
        const spent = performance.now() - t0;
        window.backList.pop();
        return spent;
      }),
    );
    bare.push(
      await page.evaluate(async () => {
        // The words and the date formatter are made before the clock starts; only fetching the
        // page, building the rows and layout are timed.
        const words = Array.from({ length: 5000 }, (_, i) => ({
          headword: `word${i}`,
          type: 'english-vietnamese-dovid',
          savedAt: i,
        }));
        const dates = new Intl.DateTimeFormat('vi-VN');
        const t0 = performance.now();
        const html = await (await fetch('notebook.html')).text();
        window.processAjaxData(html, 'Sổ tay');
        window.hideLoading();
        const list = document.getElementById('nb-list') as HTMLElement;
        // Rows gather in a detached fragment and enter the document in one step.
        const rows = document.createDocumentFragment();
        for (const word of words) {
          const row = document.createElement('li');
          row.className = 'nb-item';
          const open = document.createElement('button');
          open.className = 'nb-word';
          const head = document.createElement('span');
          head.className = 'nb-headword';
          head.textContent = word.headword;
          const meta = document.createElement('span');
          meta.className = 'nb-meta';
          meta.textContent = `Anh - Việt · ${dates.format(word.savedAt)}`;
          open.append(head, meta);
          const remove = document.createElement('button');
          remove.className = 'nb-remove';
          remove.textContent = 'Bỏ lưu';
          row.append(open, remove);
          rows.append(row);
        }
        list.replaceChildren(rows);
        void document.body.offsetHeight;
        return performance.now() - t0;
      }),
    );
  }
  return { own: median(own), bare: median(bare) };
}

/**
 * 200 cards due; each answer "Được" to the next card drawn, timed as script plus layout; the most
 * script time of an answer is what the target holds.
 */
async function answerFigures(
  page: Page,
): Promise<{ own: number; max: number; scriptMax: number; bare: number }> {
  // Replaces the 5,000 words of the list measurement with 200 words that each have a card. The
  // notebook is opened only afterwards, so it reads the new store.
  await fillStore(page, 200, 0, true);
  await page.evaluate(() => window.learn?.openNotebook());
  await page.waitForTimeout(500);
  await page.click('#nb-tab-review');
  await page.click('#nb-start-review');
  await page.waitForSelector('.rv-card');
  return page.evaluate(
    (count) => {
      const times: number[] = [];
      const scripts: number[] = [];
      const bare: number[] = [];
      // The loop never yields to the browser, so it relies on each answer drawing the next card
      // synchronously. At most 100 answers are given, fewer than the 200 cards due.
      for (let i = 0; i < count; i++) {
        (document.querySelector('.rv-show') as HTMLButtonElement).click();
        // The meanings just shown are laid out before the answer is timed: that is the reveal's cost.
        void document.body.offsetHeight;
        const good = document.querySelector('.rv-good') as HTMLButtonElement;
        const t0 = performance.now();
        // click() runs the handlers before it returns, so the next reading holds their synchronous
        // script only; work they defer isn't counted.
        good.click();
        // The answer's script (the target), then with the next card laid out.
        scripts.push(performance.now() - t0);
        void document.body.offsetHeight;
        // Counted from the same t0, so it includes the script: 3 ms of script and 4 ms of layout
        // give 3 in `scripts` and 7 here.
        times.push(performance.now() - t0);
        // The same card drawn once more beside it, by a bare copy.
        const card = document.querySelector('.rv-card') as HTMLElement;
        // The deep copy is laid out beside the real card and removed after timing, so the next
        // round's querySelector finds only the app's card.
        const t1 = performance.now();
        const copy = card.cloneNode(true) as HTMLElement;
        card.after(copy);
        void document.body.offsetHeight;
        bare.push(performance.now() - t1);
        copy.remove();
      }
      const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      return { own: mid(times), max: Math.max(...times), scriptMax: Math.max(...scripts), bare: mid(bare) };
    },
    Math.min(100, rounds * 6),
  );
}

/** Replaces the learner's store with `count` saved words (and due cards) through IndexedDB itself. */
async function fillStore(page: Page, count: number, offset: number, withCards = false): Promise<void> {
  await page.evaluate(
    ({ count, offset, withCards, entryHtml }) =>
      new Promise<void>((done, fail) => {
        // Opened without a version, so the database keeps its current one. The app must already
        // have created both object stores, or the transaction below can't be opened.
        const open = indexedDB.open('so-tay');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // One transaction spans both stores, so clearing and filling take effect together, and
          // the requests run in the order they are made.
          const tx = db.transaction(['words', 'cards'], 'readwrite');
          tx.objectStore('words').clear();
          tx.objectStore('cards').clear();
          for (let i = 0; i < count; i++) {
            const headword = `word${offset + i}`;
            // The word and its card share this id, which is how the two records belong together.
            const id = `english-vietnamese-dovid|${headword}`;
            tx.objectStore('words').put({
              id,
              headword,
              type: 'english-vietnamese-dovid',
              html: entryHtml.replace(/father/g, headword),
              pron: '/x/',
              savedAt: 1_700_000_000_000 + i,
            });
            if (withCards) {
              // A card with no answers yet: every counter is zero and there is no last review. The
              // due times lie in the past, one millisecond apart, so all are due in a fixed order.
              tx.objectStore('cards').put({
                id,
                due: 1_700_000_000_000 + i,
                stability: 0,
                difficulty: 0,
                elapsed_days: 0,
                scheduled_days: 0,
                learning_steps: 0,
                reps: 0,
                lapses: 0,
                state: 0,
                last_review: null,
              });
            }
          }
          // Resolves on the transaction's completion, not after the last put, because only then is
          // the data committed for the page to read.
          tx.oncomplete = () => {
            db.close();
            done();
          };
          // A failed request aborts the transaction, which also undoes the clearing, and the
          // rejection reaches the caller through page.evaluate.
          tx.onerror = () => fail(tx.error);
        };
      }),
    { count, offset, withCards, entryHtml },
  );
}
