// The word store: searchWord and getWord from the page through the bridge (synchronous request to
// the reference host, as the web view makes it) against the same calls run bare in the host
// process and against a bare synchronous request to the same endpoint that does no store work, over
// varied prefixes (misspelt words among them, for the close-spelling step) and words (inflected
// forms among them); the share of bench/form-table.tsv (inflected forms, phrasal-verb forms,
// contractions) that opens its base entry; the build's time and the database's size.

import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { escapeHtml } from '../dev-http/html';
import { startNativeHost } from '../native-host/server';
import { foldText } from '../native-host/store/fold';
import { buildWordStore } from '../native-host/word-build/build';
import { loadRealSources } from '../native-host/word-build/sources';
import { createDictionaryStore } from '../native-host/word-store-file';
import { settingsFor } from '../stand-in-site/app-settings';
import { dataDirWithRealStore } from '../test/support/real-word-store';
import { chromiumPath } from '../tools/chromium-path';
import { coverageRows, wordCoverage } from './word-coverage';

/**
 * Passed unchanged as the type argument of searchWord, addToHistory and getListHistory. workload
 * also compares against ve to decide which words are folded.
 */
const ve = 'vietnamese-english-dovid';
const ev = 'english-vietnamese-dovid';

/**
 * A call as plain data, so that the same list can drive the host process and be serialised into
 * the page. Both runners branch on the first element and treat whatever is not searchWord or
 * getWord as getListHistory, so a new kind of call needs a branch in each.
 */
type Call = ['searchWord', string, string] | ['getWord', string] | ['getListHistory', string];

/** Forms and the headword whose entry each must open (bench/form-table.tsv). */
const formTable = readFileSync(new URL('./form-table.tsv', import.meta.url), 'utf8')
  .trim()
  .split('\n')
  .map((line) => line.split('\t') as [string, string]);

/** Misspelt words a learner types, letter by letter. */
const misspelt = ['recieve', 'beautful', 'acomodation', 'definately', 'seperate', 'goverment', 'enviroment'];

/**
 * Every prefix (1 to 6 characters) of common words of both languages and every prefix of the
 * misspelt words; lookups of whole words and of the form table's forms.
 */
function workload(english: string[], vietnamese: string[]): { search: Call[]; get: Call[] } {
  const search: Call[] = [];
  for (const word of misspelt) {
    // Runs to the full length, without the limit of 6 used below, so that the misspelt part is
    // reached: "recieve" gives 7 calls, from "r" to "recieve".
    for (let length = 1; length <= word.length; length++)
      search.push(['searchWord', word.slice(0, length), ev]);
  }
  for (const [words, type] of [
    [english, ev],
    [vietnamese, ve],
  ] as const) {
    for (const word of words) {
      const typed = type === ve ? foldText(word) : word;
      // The smaller bound keeps a short word from repeating itself, since slice past the end
      // returns the whole word: "house" gives 5 prefixes, "children" 6, ending at "childr".
      // Prefixes shared by several words stay in the list as repeated calls.
      for (let length = 1; length <= Math.min(6, typed.length); length++) {
        search.push(['searchWord', typed.slice(0, length), type]);
      }
    }
  }
  const inflected = ['ran', 'watches', 'running', 'went', 'children', 'better', 'stopped', 'houses'];
  const forms = formTable.map(([form]) => form);
  // Nothing is deduplicated here. With two full lists of 150 words this makes 310 lookups plus one
  // for each line of the form table.
  const get: Call[] = [...english, ...vietnamese, ...inflected, ...forms, 'wat', 'xyzzy'].map((word) => [
    'getWord',
    word,
  ]);
  return { search, get };
}

/**
 * Takes the element at floor(n × share) of a sorted copy, without interpolation: 60 times give
 * indexes 30 and 57. With 20 times or fewer, p95 is the slowest one. The list must not be empty,
 * or both figures are undefined and ms throws on them.
 */
function percentiles(times: number[]): { p50: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: sorted[Math.floor(sorted.length * 0.5)], p95: sorted[Math.floor(sorted.length * 0.95)] };
}

const ms = (value: number) => value.toFixed(3);

/** Translate of the longest text the native endpoint accepts (100,000 characters), in the host process. */
function translationTimes(
  store: { translate(text: string, pair: string): string },
  english: string[],
  vietnamese: string[],
): { name: string; times: number[] }[] {
  // Repeats the words in turn, each followed by a space, then cuts to exactly 100,000 characters,
  // so the last word may be cut short.
  const fill = (words: string[]) => {
    let text = '';
    for (let i = 0; text.length < 100_000; i++) text += `${words[i % words.length]} `;
    return text.slice(0, 100_000);
  };
  // A fixed start makes the same made-up words on every run, which keeps runs comparable. The
  // modulus is prime, so seed never becomes 0, and the products stay far below the largest exact
  // integer. The first step gives 7 × 48271 = 337897, which is "78q1" in base 36.
  let seed = 7;
  const madeUp = Array.from({ length: 20_000 }, () => {
    seed = (seed * 48271) % 2147483647;
    return seed.toString(36);
  });
  // The third element is a language pair, not a dictionary type, so ve and ev cannot stand in for
  // it.
  const cases: [string, string, string][] = [
    ['Translate 100,000 characters of common words, Anh - Việt', fill(english), 'english-vietnamese'],
    ['Translate 100,000 characters of common words, Việt - Anh', fill(vietnamese), 'vietnamese-english'],
    ['Translate 100,000 characters of unknown words', fill(madeUp), 'english-vietnamese'],
  ];
  return cases.map(([name, text, pair]) => {
    const times: number[] = [];
    for (let round = 0; round < 12; round++) {
      const start = performance.now();
      store.translate(text, pair);
      // The first two of the 12 rounds warm up the code and are not recorded, which leaves 10
      // times for each case.
      if (round > 1) times.push(performance.now() - start);
    }
    return { name, times };
  });
}

/**
 * Measures in stages whose order matters: the build in a folder of its own, then the bare calls
 * before the host and browser start, so that these do not compete with them for the machine, then
 * the same calls from the page. The tables are printed last, while the store is still open.
 */
export async function runWordStoreBench(): Promise<void> {
  const sources = await loadRealSources();
  // A word with several senses occurs several times in the source, so the Set comes before the
  // cut; otherwise the 150 places would hold repeats. Source order is kept.
  const english = [...new Set(sources.englishVietnamese.map((sense) => sense.word))].slice(0, 150);
  const vietnamese = [...new Set(sources.vietnameseEnglish.map((sense) => sense.word))].slice(0, 150);
  const { search, get } = workload(english, vietnamese);

  const buildDir = mkdtempSync(join(tmpdir(), 'word-bench-build-'));
  // The clock starts after the sources are loaded, so the build time leaves out reading them.
  const t0 = performance.now();
  buildWordStore(join(buildDir, 'dictionary.db'), sources);
  const buildSeconds = (performance.now() - t0) / 1000;
  // Has to be read before the folder is removed. These are decimal megabytes: 45,000,000 bytes
  // count as 45.
  const megabytes = statSync(join(buildDir, 'dictionary.db')).size / 1e6;
  // The process's peak so far: reading the sources and the build are most of it.
  const peakMegabytes = process.resourceUsage().maxRSS / 1024;
  rmSync(buildDir, { recursive: true, force: true });

  const dataDir = await dataDirWithRealStore(mkdtempSync(join(tmpdir(), 'word-bench-')));
  const store = await createDictionaryStore(dataDir);
  // Runs the whole list three times and drops the first pass as warm-up, so each call contributes
  // two times.
  const bare = (calls: Call[]) => {
    const times: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const call of calls) {
        const start = performance.now();
        if (call[0] === 'searchWord') store.searchWord(call[1], call[2]);
        else if (call[0] === 'getWord') store.getWord(call[1]);
        else store.getListHistory(call[1]);
        if (round > 0) times.push(performance.now() - start);
      }
    }
    return percentiles(times);
  };
  // A full history: the 1,000 latest lookups of one type, each with a 5 KB entry.
  for (let i = 0; i < 1000; i++) store.addToHistory(`w${i}-${ev}`, `w${i}`, `<p>${'x'.repeat(5000)}</p>`, ev);
  // Thirty identical calls, which become 60 times in the bare run and 30 through the bridge.
  const list: Call[] = Array.from({ length: 30 }, () => ['getListHistory', ev]);
  const bareSearch = bare(search);
  const bareGet = bare(get);
  const bareList = bare(list);
  const translations = translationTimes(store, english, vietnamese);
  store.searchWord('a', ev);
  // A form counts as wrong when the answer is empty or when its first row does not show the base;
  // later rows are not considered. The base is escaped before the comparison because it is sought
  // inside the entry's HTML, and the surrounding span makes it match the whole headword.
  const wrongForms = formTable.filter(([form, base]) => {
    const row = (JSON.parse(store.getWord(form) || '[]') as string[][])[0];
    return !row?.[2].includes(`<span class="word_title">${escapeHtml(base)}</span>`);
  });

  // Opens the same data folder that store already has open, so both sides are measured on the same
  // data.
  const host = await startNativeHost({ settings: settingsFor('http://127.0.0.1:9'), dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.goto(`${host.url}/`);
    // The app may run in a frame of the host's page; the main frame is used when no frame has
    // /app/ in its address.
    const app = page.frames().find((frame) => frame.url().includes('/app/')) ?? page.mainFrame();
    // The bridge object can appear after the page has loaded, and the calls below would throw
    // without it.
    await app.waitForFunction(() => typeof window.Core?.searchWord === 'function');
    // Each call is followed by the floor: the same synchronous request to the same endpoint,
    // answered without store work, so that both meet the same load of the machine.
    const throughBridge = (calls: Call[]) =>
      app.evaluate((list) => {
        // This function runs inside the page: the calls arrive as a serialised copy, and helpers
        // of this module are out of reach. Of the two rounds only the second is recorded, giving
        // one bridge time and one floor time per call.
        const times: number[] = [];
        const floor: number[] = [];
        for (let round = 0; round < 2; round++) {
          for (const call of list) {
            let start = performance.now();
            const core = window.Core!;
            if (call[0] === 'searchWord') core.searchWord(call[1], call[2] as string);
            else if (call[0] === 'getWord') core.getWord(call[1]);
            else core.getListHistory(call[1]);
            if (round > 0) times.push(performance.now() - start);
            start = performance.now();
            const xhr = new XMLHttpRequest();
            // The false makes the request synchronous, so send returns only once the answer is
            // there and the elapsed time covers the full round trip.
            xhr.open('POST', '/host/core', false);
            xhr.setRequestHeader('Content-Type', 'application/json');
            xhr.send(JSON.stringify({ op: 'noStoreWork', args: [] }));
            if (round > 0) floor.push(performance.now() - start);
          }
        }
        return { times, floor };
      }, calls);
    const searchTimes = await throughBridge(search);
    const getTimes = await throughBridge(get);
    const bridgeSearch = percentiles(searchTimes.times);
    const bridgeGet = percentiles(getTimes.times);
    // One floor for both rows of the table, pooled from the search and lookup runs; the floor
    // times of the history run are not used.
    const floor = percentiles([...searchTimes.floor, ...getTimes.floor]);
    const bridgeList = percentiles((await throughBridge(list)).times);

    console.log(
      `\nWord store: ${search.length} prefixes and ${get.length} lookups of common words; ` +
        'bridge = from the page through Core, bare = the same call in the host process',
    );
    console.table(
      [
        ['searchWord', bridgeSearch, bareSearch],
        ['getWord', bridgeGet, bareGet],
      ].map(([name, bridge, own]) => {
        const b = bridge as { p50: number; p95: number };
        const o = own as { p50: number; p95: number };
        // The verdict uses the unrounded numbers, so a bare p95 of 0.3004 prints as 0.300 and
        // still fails. With a floor p95 of 2.0 ms the bridge may take 2.2 ms; 2.1 ms passes with a
        // ratio of 1.05.
        return {
          case: name,
          'bridge p50 (ms)': ms(b.p50),
          'bridge p95 (ms)': ms(b.p95),
          'bare p50 (ms)': ms(o.p50),
          'bare p95 (ms)': ms(o.p95),
          'floor p95 (ms)': ms(floor.p95),
          'bridge / floor p95': (b.p95 / floor.p95).toFixed(2),
          target: 'bare p95 ≤ 0.3, bridge p95 ≤ 1.1 × floor',
          met: o.p95 <= 0.3 && b.p95 <= 1.1 * floor.p95 ? 'yes' : 'NO',
        };
      }),
    );
    console.log(
      `floor: a synchronous request from the page to the same endpoint answered without store work, p50 ${ms(floor.p50)} ms, p95 ${ms(floor.p95)} ms`,
    );
    // The verdict below rests on the count and not on this share: one wrong form in 5,000 would
    // print as 100.0 % and still say NO.
    const share = (formTable.length - wrongForms.length) / formTable.length;
    console.table([
      {
        case: `forms of bench/form-table.tsv that open their base entry (${formTable.length})`,
        figure: `${(share * 100).toFixed(1)} %`,
        target: '100 %',
        met: wrongForms.length === 0 ? 'yes' : 'NO',
      },
    ]);
    if (wrongForms.length)
      console.log(`not opening their base: ${wrongForms.map(([form]) => form).join(', ')}`);
    console.table([
      {
        case: 'getListHistory, 1,000 stored lookups with 5 KB entries',
        'bridge p50 (ms)': ms(bridgeList.p50),
        'bridge p95 (ms)': ms(bridgeList.p95),
        'bare p50 (ms)': ms(bareList.p50),
        'bare p95 (ms)': ms(bareList.p95),
      },
    ]);
    console.table(
      translations.map(({ name, times }) => {
        // With 10 times per case, p95 is index 9, the slowest round, so a single slow round misses
        // the target.
        const { p50, p95 } = percentiles(times);
        return {
          case: name,
          'p50 (ms)': ms(p50),
          'p95 (ms)': ms(p95),
          target: 'p95 ≤ 50',
          met: p95 <= 50 ? 'yes' : 'NO',
        };
      }),
    );
    console.table([
      {
        case: 'build from the real sources',
        figure: `${buildSeconds.toFixed(1)} s`,
        target: '≤ 30 s',
        met: buildSeconds <= 30 ? 'yes' : 'NO',
      },
      {
        case: 'database size',
        figure: `${megabytes.toFixed(1)} MB`,
        target: '≤ 60 MB',
        met: megabytes <= 60 ? 'yes' : 'NO',
      },
    ]);
    // The coverage figures are worked out here from the open store, so this has to stay ahead of
    // the cleanup.
    console.table([
      ...coverageRows(wordCoverage(store, sources)),
      {
        case: 'peak memory of the process, reading the sources and building',
        figure: `${peakMegabytes.toFixed(0)} MB`,
        target: '≤ 1,000 MB',
        met: peakMegabytes <= 1000 ? 'yes' : 'NO',
      },
    ]);
  } finally {
    // Runs after a failed measurement too. The page goes before the host it calls, and the data
    // folder goes last, once the host and the store that use it are closed.
    await browser.close();
    await host.close();
    store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
