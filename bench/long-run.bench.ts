// A long run of the app in Chromium: 1,000 captured link loads, each followed by a back step, through
// the stand-in site's pages, with the dictionary page shown at every fifth load and a learner page of
// the site (which loads the site page script again) at every fifth load after it. At 1, 100 and
// 1,000 loads it prints the time of one load and of one back step, the handlers in the ready queue,
// the time of one pass of it, the handlers on the document and the window, the DOM nodes and the JS
// heap after a collection; the figures at 1 and 100 loads are the baseline of the ones after them.

import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { coreOperations } from '../src/lib/core';
import { settingsScript } from '../src/lib/settings';
import { startTestServers } from '../test/e2e/support/servers';
import { chromiumPath } from '../tools/chromium-path';

const loads = 1000;
const dictionaryEvery = 5;
/** Loads (counted like the dictionary's) that show a learner page of the site with its page script. */
const sitePageAt = 2;
/** Loads whose times make up the figure at a checkpoint. */
const timedLoads = 50;
const checkpoints = [1, 100, 1000];
const readyPasses = 50;
const settleMs = 2500;

const targets = {
  loadRatio: 1.3,
  flatWithin: 0.1,
  heapGrowthMB: 2,
  heapGrowthFromStartMB: 3,
  readyPassMs: 5,
  backRatio: 1.3,
};

const startPath = '/fixtures/links/a/search-result.html';
const nextPath = '/fixtures/links/b/search-result.html';
const sitePagePath = '/search-result.html?q=hello';
const dictionaryHtml = readFileSync(new URL('../www/dictionary.html', import.meta.url), 'utf8');

interface Checkpoint {
  loads: number;
  pageLoadMs: number;
  dictionaryLoadMs: number;
  backStepMs: number;
  readyHandlers: number;
  readyPassMs: number;
  documentHandlers: number;
  windowHandlers: number;
  domNodes: number;
  heapMB: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

export async function runLongRunBench(): Promise<void> {
  const servers = await startTestServers();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    // A native side that answers every call with empty text, and keeps nothing.
    await page.addInitScript(
      (ops) => {
        window.Core = Object.fromEntries(ops.map((op) => [op, () => ''])) as unknown as typeof window.Core;
      },
      coreOperations as unknown as string[],
    );
    await page.route(`${servers.appUrl}/js/settings.js`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: settingsScript({ ...servers.settings, link: `${servers.site.url}${startPath}` }),
      }),
    );
    // Every fifth load the next page is the dictionary page, with the site's own headers; every fifth
    // load after it, a learner page of the site.
    let serve: 'fixture' | 'dictionary' | 'site page' = 'fixture';
    await page.route(`${servers.site.url}${nextPath}*`, async (route) => {
      if (serve === 'fixture' || route.request().method() !== 'GET') return route.continue();
      if (serve === 'site page') return route.continue({ url: `${servers.site.url}${sitePagePath}` });
      const response = await route.fetch();
      return route.fulfill({ response, body: dictionaryHtml });
    });

    await page.goto(`${servers.appUrl}/index.html`);
    await page.waitForSelector('#to-b', { state: 'attached', timeout: 15_000 });
    await cdp.send('DOMDebugger.enable' as never).catch(() => undefined);

    const times: { load: number; ms: number; backMs: number; dictionary: boolean }[] = [];
    const results: Checkpoint[] = [];
    for (let i = 1; i <= loads; i++) {
      serve =
        i % dictionaryEvery === 0
          ? 'dictionary'
          : i % dictionaryEvery === sitePageAt
            ? 'site page'
            : 'fixture';
      const { loadMs: ms, backMs } = await page.evaluate(async () => {
        const swapped = () =>
          new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => {
              observer.disconnect();
              resolve();
            });
            observer.observe(document, { childList: true });
          });
        const t0 = performance.now();
        const shown = swapped();
        (document.getElementById('to-b') as HTMLAnchorElement).click();
        await shown;
        const loadMs = performance.now() - t0;
        const t1 = performance.now();
        window.onBackKeyDown();
        const backMs = performance.now() - t1;
        if (!document.getElementById('to-b')) throw new Error('the back step did not show the start page');
        return { loadMs, backMs };
      });
      times.push({ load: i, ms, backMs, dictionary: serve === 'dictionary' });
      if (checkpoints.includes(i)) results.push(await measure(i));
    }
    // Load times once every load has run: at 1 load the first dictionary load is still to come.
    for (const result of results) {
      result.pageLoadMs = median(recent(result.loads, false));
      result.dictionaryLoadMs = median(recent(result.loads, true));
      result.backStepMs = median(recent(result.loads).map((t) => t.backMs));
    }

    /** The loads at a checkpoint: the `timedLoads` up to it, or the first ones at the start. */
    function recent(at: number): typeof times;
    function recent(at: number, dictionary: boolean): number[];
    function recent(at: number, dictionary?: boolean): typeof times | number[] {
      const last = Math.max(at, timedLoads);
      const loadsThen = times.filter((t) => t.load > last - timedLoads && t.load <= last);
      if (dictionary === undefined) return loadsThen;
      return loadsThen.filter((t) => t.dictionary === dictionary).map((t) => t.ms);
    }

    async function measure(at: number): Promise<Checkpoint> {
      // The page's clock counts in steps of 0.1 ms: one pass is timed as the mean of many.
      const readyPassMs = await page.evaluate((passes) => {
        const t0 = performance.now();
        for (let i = 0; i < passes; i++) window.triggerReady();
        return (performance.now() - t0) / passes;
      }, readyPasses);
      // What the last loads still have running (the overlay's hiding, the scroll animation of each
      // shown page) ends within 2000 ms; the counts are taken after it.
      await page.waitForTimeout(settleMs);
      await cdp.send('HeapProfiler.collectGarbage');
      const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return {
        loads: at,
        pageLoadMs: Number.NaN,
        dictionaryLoadMs: Number.NaN,
        backStepMs: Number.NaN,
        readyHandlers: await page.evaluate(() => window.readyList.length),
        readyPassMs,
        documentHandlers: await handlersOn('document'),
        windowHandlers: await handlersOn('window'),
        domNodes: counters.nodes,
        heapMB: heap.usedSize / 2 ** 20,
      };
    }

    /** Handlers the page bound through the DOM utility and listeners added directly, on one target. */
    async function handlersOn(target: 'document' | 'window'): Promise<number> {
      const bound = await page.evaluate((name) => {
        const events = window.jQuery._data(name === 'document' ? document : window, 'events') ?? {};
        return Object.values(events).reduce((sum, list) => sum + (list as unknown[]).length, 0 as number);
      }, target);
      const { result } = (await cdp.send('Runtime.evaluate', { expression: target })) as {
        result: { objectId: string };
      };
      const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
      })) as { listeners: { handler?: unknown }[] };
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
      // The DOM utility adds one listener per event type for all of its handlers of that type.
      const utilityTypes = await page.evaluate(
        (name) =>
          Object.keys(window.jQuery._data(name === 'document' ? document : window, 'events') ?? {}).length,
        target,
      );
      return bound + listeners.length - utilityTypes;
    }

    report(results);
  } finally {
    await browser.close();
    await servers.close();
  }
}

function report(results: Checkpoint[]): void {
  const [first, hundred, last] = results;
  console.log(
    `\nLong run in Chromium: ${loads} captured link loads, each with a back step, the dictionary page and a learner page of the site every ${dictionaryEvery}th load`,
  );
  console.log(
    `(load and back-step times: median of loads 1–${timedLoads} and of the ${timedLoads} loads up to each later checkpoint, loads of plain pages and of the dictionary apart)`,
  );
  console.table(
    results.map((r) => ({
      loads: r.loads,
      'page load (ms)': r.pageLoadMs.toFixed(2),
      'dictionary load (ms)': r.dictionaryLoadMs.toFixed(2),
      'back step (ms)': r.backStepMs.toFixed(2),
      'ready handlers': r.readyHandlers,
      'ready pass (ms)': r.readyPassMs.toFixed(3),
      'document handlers': r.documentHandlers,
      'window handlers': r.windowHandlers,
      'DOM nodes': r.domNodes,
      'heap (MB)': r.heapMB.toFixed(2),
    })),
  );
  const flat = (a: number, b: number) => Math.abs(b - a) <= targets.flatWithin * a;
  const checks = [
    {
      case: `page load at ${last.loads} / at ${first.loads}`,
      figure: (last.pageLoadMs / first.pageLoadMs).toFixed(2),
      target: `≤ ${targets.loadRatio}`,
      met: last.pageLoadMs / first.pageLoadMs <= targets.loadRatio,
    },
    {
      case: `dictionary load at ${last.loads} / at ${first.loads}`,
      figure: (last.dictionaryLoadMs / first.dictionaryLoadMs).toFixed(2),
      target: `≤ ${targets.loadRatio}`,
      met: last.dictionaryLoadMs / first.dictionaryLoadMs <= targets.loadRatio,
    },
    {
      case: `back step at ${last.loads} / at ${first.loads}`,
      figure: (last.backStepMs / first.backStepMs).toFixed(2),
      target: `≤ ${targets.backRatio}`,
      met: last.backStepMs / first.backStepMs <= targets.backRatio,
    },
    ...(['readyHandlers', 'documentHandlers', 'windowHandlers', 'domNodes'] as const).map((key) => ({
      case: `${key} at ${last.loads} / at ${hundred.loads}`,
      figure: (last[key] / hundred[key]).toFixed(2),
      target: `within ±${targets.flatWithin * 100} %`,
      met: flat(hundred[key], last[key]),
    })),
    {
      case: `heap growth ${hundred.loads} → ${last.loads} loads (MB)`,
      figure: (last.heapMB - hundred.heapMB).toFixed(2),
      target: `< ${targets.heapGrowthMB}`,
      met: last.heapMB - hundred.heapMB < targets.heapGrowthMB,
    },
    {
      case: `heap growth ${first.loads} → ${last.loads} loads (MB)`,
      figure: (last.heapMB - first.heapMB).toFixed(2),
      target: `≤ ${targets.heapGrowthFromStartMB}`,
      met: last.heapMB - first.heapMB <= targets.heapGrowthFromStartMB,
    },
    {
      case: `ready pass after ${last.loads / dictionaryEvery} dictionary showings and as many site pages (ms)`,
      figure: last.readyPassMs.toFixed(3),
      target: `≤ ${targets.readyPassMs}`,
      met: last.readyPassMs <= targets.readyPassMs,
    },
  ];
  console.table(checks.map((check) => ({ ...check, met: check.met ? 'yes' : 'NO' })));
}
