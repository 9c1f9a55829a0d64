// Start-up and typing on a slow phone: the splash page as the web view opens it, at a phone
// viewport with the CPU slowed down 4x, against a floor page that loads only the minified DOM
// utility and the same widgets, fetches the same dictionary page, swaps it in with a bare parse and
// puts the same autocomplete (no delay) on its word box. The two pages take turns, 9 loads each,
// and each figure is the median. Also: the bytes of every script the splash page loads at start and
// of those the app loads after a page is shown, and what fills them (from esbuild's metafile).
//
//   npm run bench -- startup                   this benchmark alone
//   BENCH_ROUNDS=3 npm run bench -- startup    a quick look with fewer loads

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { serveAppFile } from '../native-host/app-files';
import { coreOperations } from '../src/lib/core';
import { settingsFor } from '../stand-in-site/app-settings';
import { startSite } from '../stand-in-site/server';
import { chromiumPath } from '../tools/chromium-path';

const root = fileURLToPath(new URL('..', import.meta.url));
const www = join(root, 'www');
const jqueryMin = join(root, 'node_modules/jquery/dist/jquery.min.js');
const floorScripts = ['floor/jquery.min.js', 'scripts/widgets.js'];

/** Loads of each page; BENCH_ROUNDS makes a quick look cheaper. */
const rounds = Number(process.env.BENCH_ROUNDS) || 9;
const cpuSlowdown = 4;
/** The scroll after the swap takes 2000 ms; the page counts as shown once it has come to rest. */
const settleAfterPaint = 2200;
/** Typed one at a time into the word box, each followed by a Backspace that closes the list. */
const keys = ['n', 'h', 't'];

const targets = {
  dcl: 1.3,
  scriptTime: 1.5,
  /** The scroll after the swap, against the same page whose scroll is stopped as soon as it starts. */
  scriptSettled: 1.5,
  keystroke: 60,
  gzipTotal: 70 * 1000,
};

// The native side as a native host gives it. A word store of a few hundred headwords, answering as
// the native store does: synchronously, with WordRow text of at most 20 prefix matches. The device
// plugins' side answers the device's identity (the splash page asks it at start; without an answer
// the front-end logs a failure, whose stack trace the attached DevTools would make ours pay for) and
// nothing to anything else.
const words = Array.from({ length: 600 }, (_, i) => `${'nhtabcd'[i % 7]}${'aeiouy'[i % 6]}${i.toString(36)}`);

function coreScript(): string {
  return `(() => {
    const words = ${JSON.stringify(words)};
    const core = {};
    for (const op of ${JSON.stringify(coreOperations)}) core[op] = () => '';
    core.searchWord = (text) =>
      JSON.stringify(words.filter((w) => w.startsWith(text)).slice(0, 20).map((w, i) => [String(i), w, '']));
    window.Core = core;
    const device = { platform: 'Android', version: '14', uuid: 'bench', model: 'Pixel 7', manufacturer: 'Google', name: 'bench' };
    window.HybridNative = {
      exec: (service, action) => (service === 'Device' && action === 'getDeviceInfo' ? device : undefined),
    };
  })();`;
}

// Marks, in either page, read through promises so that no polling runs inside what is measured:
// when the dictionary page has been swapped in and painted, the time from a typed character to the
// painted suggestion list, and when the list has closed again.
const markScript = `(() => {
  const afterPaint = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
  const listShown = () => {
    const list = document.querySelector('.ui-autocomplete');
    return !!list && list.style.display !== 'none' && list.children.length > 0;
  };
  const whenDom = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve();
      const watch = new MutationObserver(() => {
        if (!test()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
  const marks = (window.__marks = {});
  marks.painted = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!document.getElementById('word')) return;
      watch.disconnect();
      // The measure of the scroll's own cost: the same page with the scroll after its swap stopped
      // as soon as it has started (the page host has started it by the time this runs).
      if (location.hash === '#no-scroll') window.pageHostShared?.stopPageScroll(window);
      afterPaint().then(resolve);
    });
    watch.observe(document, { childList: true });
  });
  marks.armKeystroke = () => {
    let keyAt = 0;
    const onKey = (event) => {
      if (event.key.length === 1) keyAt = event.timeStamp;
    };
    document.addEventListener('keydown', onKey, true);
    marks.keystroke = whenDom(() => keyAt > 0 && listShown())
      .then(afterPaint)
      .then((t) => {
        document.removeEventListener('keydown', onKey, true);
        return t - keyAt;
      });
  };
  marks.listClosed = () => whenDom(() => !listShown());
})();`;

// The floor: the splash page itself, its markup and style sheets, with its scripts replaced by the
// DOM utility and the widgets, and only what it takes to show the same page after the same 3000 ms
// and offer suggestions from the same store.
function floorPage(): string {
  const splash = readFileSync(join(www, 'index.html'), 'utf8')
    .replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace('</head>', `${floorScripts.map((src) => `<script src="${src}"></script>`).join('')}</head>`);
  return splash.replace('</body>', `<script>${floorStart}</script></body>`);
}

const floorStart = `
setTimeout(() => {
  fetch('dictionary.html?fl=app&s=123').then((reply) => reply.text()).then((html) => {
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    document.replaceChild(document.adoptNode(parsed.documentElement), document.documentElement);
    jQuery('#tabs').tabs().hide();
    jQuery('#word').autocomplete({
      minLength: 1,
      delay: 0,
      source: (request, response) =>
        response(JSON.parse(Core.searchWord(request.term, 'vietnamese-english-dovid') || '[]')
          .map((row) => ({ label: row[1], value: row[1], id: row[0] }))),
    });
  });
}, 3000);`;

interface Run {
  dcl: number;
  firstPaint: number;
  scriptAtPaint: number;
  scriptShown: number;
  fetchToPaint: number;
  keystroke: number[];
  scroll?: { tween: number; queue: number };
}

export async function startServers() {
  const site = await startSite();
  const settings = settingsFor(site.url);
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://app.invalid').pathname;
    res.setHeader('Cache-Control', 'no-store');
    if (path === '/floor.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(floorPage());
    } else if (path === '/floor/jquery.min.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(readFileSync(jqueryMin));
    } else {
      serveAppFile(req, res, path, { settings }).catch(() => res.destroy());
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  site.allowedOrigins.add(url);
  return {
    url,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await site.close();
    },
  };
}

async function measure(context: BrowserContext, address: string, ours: boolean): Promise<Run> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN;
    };
    await page.goto(address, { waitUntil: 'domcontentloaded' });
    const painted = await page.evaluate(() => (window as any).__marks.painted as Promise<number>);
    const scriptAtPaint = await scriptSeconds();
    await page.waitForTimeout(settleAfterPaint);
    const scriptShown = await scriptSeconds();
    const times = await page.evaluate((paintedAt) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const fetched = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('dictionary.html')) as PerformanceResourceTiming;
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      return { dcl: nav.domContentLoadedEventStart, firstPaint, fetchToPaint: paintedAt - fetched.startTime };
    }, painted);
    await page.focus('#word');
    const keystroke: number[] = [];
    for (const key of keys) {
      await page.evaluate(() => (window as any).__marks.armKeystroke());
      await page.keyboard.press(key);
      keystroke.push(await page.evaluate(() => (window as any).__marks.keystroke as Promise<number>));
      await page.keyboard.press('Backspace');
      await page.evaluate(() => (window as any).__marks.listClosed() as Promise<void>);
    }
    const scroll = ours ? await scrollScriptTimes(page, scriptSeconds) : undefined;
    return {
      dcl: times.dcl,
      firstPaint: times.firstPaint,
      scriptAtPaint: scriptAtPaint * 1000,
      scriptShown: scriptShown * 1000,
      fetchToPaint: times.fetchToPaint,
      keystroke,
      scroll,
    };
  } finally {
    await page.close();
  }
}

/**
 * Script time of one back-to-top scroll (400 px to 0 over 1200 ms) on the shown dictionary page:
 * through the control, which runs our tween, and through the DOM utility's animation queue, which
 * ran these scrolls before.
 */
async function scrollScriptTimes(page: Page, scriptSeconds: () => Promise<number>) {
  await page.evaluate(() => {
    const tall = document.createElement('div');
    tall.style.height = '3000px';
    document.body.append(tall);
  });
  const timeOf = async (start: () => void) => {
    await page.evaluate(() => window.scrollTo(0, 400));
    await page.waitForTimeout(100);
    const before = await scriptSeconds();
    await page.evaluate(start);
    await page.waitForTimeout(1400);
    return (await scriptSeconds()) - before;
  };
  const tween = await timeOf(() => window.jQuery('.backtotop').trigger('click'));
  const queue = await timeOf(() => {
    window.jQuery('html, body').animate({ scrollTop: 0 }, 1200);
  });
  return { tween: tween * 1000, queue: queue * 1000 };
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fixed = (x: number, digits = 1) => x.toFixed(digits);

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    isMobile: true,
  });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await context.addInitScript({ content: coreScript() });
  await context.addInitScript({ content: markScript });
  return context;
}

async function runTiming(): Promise<void> {
  const servers = await startServers();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await newContext(browser);
    const ours: Run[] = [];
    const floor: Run[] = [];
    const noScroll: Run[] = [];
    const runOurs = async () => ours.push(await measure(context, `${servers.url}/index.html`, true));
    const runFloor = async () => floor.push(await measure(context, `${servers.url}/floor.html`, false));
    const runNoScroll = async () =>
      noScroll.push(await measure(context, `${servers.url}/index.html#no-scroll`, false));
    // One load of each first, so that neither pays for the browser's own warm-up.
    await runOurs();
    await runFloor();
    await runNoScroll();
    ours.length = 0;
    floor.length = 0;
    noScroll.length = 0;
    const kinds = [runOurs, runFloor, runNoScroll];
    for (let i = 0; i < rounds; i++) {
      // Each goes first in turn, so that a drift of the machine falls on all.
      for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]();
    }
    const spread = (xs: number[]) => `${fixed(Math.min(...xs), 0)}–${fixed(Math.max(...xs), 0)}`;
    const row = (name: string, pick: (run: Run) => number[], target?: number, floorRuns = floor) => {
      const own = ours.flatMap(pick);
      const base = floorRuns.flatMap(pick);
      const ratio = median(own) / median(base);
      return {
        case: name,
        'ours (ms)': fixed(median(own)),
        'floor (ms)': fixed(median(base)),
        ratio: fixed(ratio, 2),
        target: target === undefined ? '' : `≤ ${target}x`,
        met: target === undefined ? '' : ratio <= target ? 'yes' : 'NO',
        'ours, floor: range': `${spread(own)}, ${spread(base)}`,
      };
    };
    const keystroke = median(ours.flatMap((run) => run.keystroke));
    console.log(
      `\nStart-up and typing: ${cpuSlowdown}x CPU slowdown, phone viewport, median of ${rounds} loads each, taking turns`,
    );
    console.table([
      row('DOMContentLoaded', (run) => [run.dcl], targets.dcl),
      row('first contentful paint of the splash page', (run) => [run.firstPaint]),
      row(
        'script time until the dictionary page is shown (painted)',
        (run) => [run.scriptAtPaint],
        targets.scriptTime,
      ),
      row(
        `script time until ${settleAfterPaint} ms after that (its scroll to 50 px and later loads done; the floor has neither)`,
        (run) => [run.scriptShown],
      ),
      row(
        `script time from shown to ${settleAfterPaint} ms after (floor: the same page, its scroll stopped at once)`,
        (run) => [run.scriptShown - run.scriptAtPaint],
        targets.scriptSettled,
        noScroll,
      ),
      row('start-page fetch to dictionary page painted', (run) => [run.fetchToPaint]),
      row(`keystroke to suggestion list, offline (${keys.length} keys a load)`, (run) => run.keystroke),
    ]);
    console.log(
      `keystroke to suggestion list, offline: ${fixed(keystroke)} ms (target ≤ ${targets.keystroke} ms: ${
        keystroke <= targets.keystroke ? 'met' : 'NOT met'
      })`,
    );
    const scrolls = ours.map((run) => run.scroll).filter((scroll) => scroll !== undefined);
    const tween = median(scrolls.map((scroll) => scroll.tween));
    const queue = median(scrolls.map((scroll) => scroll.queue));
    console.log('\nOne back-to-top scroll (400 px to 0 in 1200 ms) on the dictionary page: script time');
    console.table([
      {
        case: "our tween vs the DOM utility's animation queue",
        'ours (ms)': fixed(tween),
        'baseline (ms)': fixed(queue),
        ratio: fixed(tween / queue, 2),
      },
    ]);
  } finally {
    await browser.close();
    await servers.close();
  }
}

// Bytes

/** The scripts index.html loads, in order, as paths under www/. */
function splashScripts(): string[] {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\s+src="([^"]+)"/g)].map((match) => match[1]);
}

function bytesOf(file: string) {
  const text = readFileSync(file);
  return { raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
}

/**
 * Modules that two of these scripts carry because no global can stand in: the defaults must be in
 * the page host, since js/settings.js is the very file that a native host replaces with its own.
 */
const bundledTwiceOnPurpose: Record<string, string> = {
  'src/lib/settings.ts':
    "the page host falls back to the built-in defaults, key by key, when a host's own js/settings.js lacks some",
};

/**
 * The learning script, loaded after a page is shown and never at start, carries its own copies of a
 * few small helpers of the page script rather than more globals for them; the one among them with
 * state of its own (the sanitiser's loader) keeps what it loads on the window, so both copies find
 * the same sanitiser.
 */
const learnCopyLimit = 1200;
const learnCopyReason =
  'a small helper that the learning script, loaded after a page is shown, carries a copy of rather than a global';

/** Scripts the app loads itself later (not at start), as paths under www/, with when. */
const laterScripts: Record<string, string> = {
  'scripts/sanitizer.js': 'after a page is shown',
  'scripts/learn.js': 'after a page is shown',
  'scripts/converter.js': "at the converter's first use",
};

function printBytes(): void {
  const scripts = splashScripts();
  const rows = scripts.map((src) => ({ script: src, loads: 'at start', ...bytesOf(join(www, src)) }));
  const total = rows.reduce((sum, r) => ({ raw: sum.raw + r.raw, gzip: sum.gzip + r.gzip }), {
    raw: 0,
    gzip: 0,
  });
  const laterRows = Object.entries(laterScripts).map(([src, loads]) => ({
    script: src,
    loads,
    ...bytesOf(join(www, src)),
  }));
  const laterTotal = laterRows.reduce((sum, r) => ({ raw: sum.raw + r.raw, gzip: sum.gzip + r.gzip }), total);
  const floorRows = floorScripts.map((src) => ({
    script: `floor: ${src}`,
    loads: 'at start',
    ...bytesOf(src === floorScripts[0] ? jqueryMin : join(www, src)),
  }));
  const floorTotal = floorRows.reduce((sum, r) => sum + r.gzip, 0);
  console.log('\nScripts the splash page loads (gzip -9)');
  console.table([
    ...rows,
    { script: 'total at start', loads: '', ...total },
    ...laterRows,
    { script: 'total with the later ones', loads: '', ...laterTotal },
    ...floorRows,
    { script: 'floor total', loads: '', raw: floorRows.reduce((sum, r) => sum + r.raw, 0), gzip: floorTotal },
  ]);
  const met = total.gzip <= targets.gzipTotal;
  console.log(
    `total at start ${fixed(total.gzip / 1000)} KB gzip, ${fixed(total.gzip / floorTotal, 2)}x the floor ` +
      `(target ≤ ${targets.gzipTotal / 1000} KB: ${met ? 'met' : 'NOT met'}); ` +
      `${fixed((laterTotal.gzip - total.gzip) / 1000)} KB gzip more load later ` +
      `(${fixed(laterTotal.gzip / 1000)} KB in all)`,
  );

  // What fills them, by source module, from esbuild's metafile of the build.
  const meta = JSON.parse(readFileSync(join(root, '.build/meta.json'), 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
  };
  const loaded = new Set([...scripts, ...Object.keys(laterScripts)].map((src) => `www/${src}`));
  const byInput = new Map<string, { bytes: number; scripts: string[] }>();
  for (const [output, { inputs }] of Object.entries(meta.outputs)) {
    if (!loaded.has(output)) continue;
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      if (bytesInOutput === 0) continue;
      const entry = byInput.get(input) ?? { bytes: 0, scripts: [] };
      entry.bytes += bytesInOutput;
      entry.scripts.push(output.replace(/^www\//, ''));
      byInput.set(input, entry);
    }
  }
  const top = [...byInput.entries()].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 12);
  console.log('\nTop contributors to these scripts, at start and later (minified bytes, from the metafile)');
  console.table(
    top.map(([input, { bytes, scripts: in_ }]) => ({ module: input, bytes, in: in_.join(', ') })),
  );
  // A package whose prebuilt files land in one script more than once (an import of its ES build and a
  // require of its CommonJS build, say) is bundled twice there.
  for (const output of loaded) {
    const builds = new Map<string, string[]>();
    for (const input of Object.keys(meta.outputs[output]?.inputs ?? {})) {
      const found = /^node_modules\/((?:@[^/]+\/)?[^/]+)\/dist[^/]*\//.exec(input);
      if (found) builds.set(found[1], [...(builds.get(found[1]) ?? []), input]);
    }
    for (const [pkg, files] of builds) {
      if (files.length > 1)
        console.log(`${output.replace(/^www\//, '')} holds ${pkg} twice: ${files.join(', ')}`);
    }
  }
  const twice = [...byInput.entries()].filter(([, { scripts: in_ }]) => in_.length > 1);
  const whyTwice = (input: string, bytes: number, in_: string[]) =>
    bundledTwiceOnPurpose[input] ??
    (in_.length === 2 && in_.includes('scripts/learn.js') && bytes <= learnCopyLimit
      ? learnCopyReason
      : undefined);
  const unexplained = twice.filter(([input, { bytes, scripts: in_ }]) => !whyTwice(input, bytes, in_));
  for (const [input, { bytes, scripts: in_ }] of twice) {
    const why = whyTwice(input, bytes, in_);
    console.log(
      `Bundled into ${in_.join(' and ')}: ${input} (${bytes} B)${why ? `, on purpose: ${why}` : ''}`,
    );
  }
  console.log(
    unexplained.length === 0
      ? 'No module is bundled into more than one of these scripts where a global could serve.'
      : `${unexplained.length} module(s) bundled into more than one script where a global could serve`,
  );
}

export async function runStartupBench(): Promise<void> {
  printBytes();
  await runTiming();
}
