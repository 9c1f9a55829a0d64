// Speed of the text converter on a mixed text (English, Vietnamese with diacritics, characters above
// U+FFFF), against the platform's percent encoding and decoding measured in the same run, and
// against the peer libraries utf8 and jsesc.
//
// Targets:
//   - every writer within 2.5x of encodeURIComponent on the same text;
//   - every reader within 1.5x of decodeURIComponent on an input of the same length (a reader's
//     cost follows the length of the escaped form it scans, and the forms differ in length: "\u"
//     takes 6 units per unit where the percent form keeps letters as they are); the ratio against
//     decodeURIComponent of the same text's percent form is printed beside it;
//   - at least 5x faster than each peer where a peer does the same job (or a part of it);
//   - 16 MB of text at most 18x the time of 1 MB (the 1 MB time from sixteen such texts in a row,
//     each side's best of runs taken in turns).
//
// The converter is measured as it ships: its modules bundled into one scope by esbuild.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import * as esbuild from 'esbuild';
import jsesc from 'jsesc';
import type * as Encoders from '../src/convert/encoders';
import type { ConverterOptions } from '../src/convert/options';
import type * as Readers from '../src/convert/readers';

type Converter = typeof Encoders & typeof Readers;

// The peer utf8 is loaded untyped: its type package declares a global `utf8`, which would collide
// with the converter's own global of that name.
const utf8 = createRequire(import.meta.url)('utf8') as {
  encode(text: string): string;
  decode(bytes: string): string;
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;
const WRITER_TARGET = 2.5;
const READER_TARGET = 1.5;
const PEER_TARGET = 5;
const GROWTH_TARGET = 18;
const RUNS = 7;
const GROWTH_RUNS = 11;

// Every character converted, as the peers do, so that both sides do the same work.
const convertEverything: ConverterOptions = {
  whitespace: true,
  backslashu: false,
  uplus: false,
  backslashx: false,
  endian: false,
};

async function loadConverter(): Promise<Converter> {
  const built = await esbuild.build({
    stdin: {
      contents: "export * from './src/convert/encoders'; export * from './src/convert/readers';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  });
  const code = built.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

const english = [
  'the',
  'quick',
  'brown',
  'fox',
  'learns',
  'English',
  'words',
  'every',
  'day,',
  'and',
  'reads.',
];
const vietnamese = [
  'Tiếng',
  'Việt',
  'người',
  'học',
  'được',
  'những',
  'chữ',
  'mới',
  'mỗi',
  'ngày,',
  'đọc',
  'sách.',
];
const astral = ['😀', '🎉', '𝐀𝐁', '𠀀', '🇻🇳'];

/** Deterministic mixed text of at least `bytes` UTF-8 bytes. */
function mixedText(bytes: number): string {
  let state = 12345;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  const words: string[] = [];
  let size = 0;
  while (size < bytes) {
    const kind = next();
    const list = kind < 0.55 ? english : kind < 0.95 ? vietnamese : astral;
    const word = list[Math.floor(next() * list.length)];
    words.push(next() < 0.05 ? `${word}\n` : word);
    size += Buffer.byteLength(word) + 1;
  }
  return words.join(' ');
}

// The last result, kept so that no run's work can be left out as unused.
let kept: unknown;

/** The best time in ms of several runs, after a warm-up run. */
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// A full collection before each growth run, so that neither side pays for the garbage of the runs
// before it (a 16 MB run leaves hundreds of MB of it).
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Every time in ms of two works, each warmed up once, their runs taken in turns from a clean heap. */
function timesOfPair(runs: number, first: () => unknown, second: () => unknown): [number[], number[]] {
  first();
  kept = second();
  const a: number[] = [];
  const b: number[] = [];
  for (let run = 0; run < runs; run++) {
    kept = undefined;
    collectGarbage();
    let started = performance.now();
    kept = first();
    a.push(performance.now() - started);
    kept = undefined;
    collectGarbage();
    started = performance.now();
    kept = second();
    b.push(performance.now() - started);
  }
  return [a, b];
}

function bestOf(runs: number, work: () => unknown): number {
  kept = work();
  let best = Number.POSITIVE_INFINITY;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    kept = work();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

/**
 * The best times in ms of ours and of its baseline, each warmed up, their runs taken in turns: both
 * then meet the same state of the heap (garbage the other left, collections under way), and a
 * machine that slows or speeds up during the run moves both alike.
 */
function bestOfPair(runs: number, ours: () => unknown, baseline: () => unknown): [number, number] {
  kept = ours();
  kept = baseline();
  let bestOurs = Number.POSITIVE_INFINITY;
  let bestBaseline = Number.POSITIVE_INFINITY;
  for (let run = 0; run < runs; run++) {
    let started = performance.now();
    kept = baseline();
    bestBaseline = Math.min(bestBaseline, performance.now() - started);
    started = performance.now();
    kept = ours();
    bestOurs = Math.min(bestOurs, performance.now() - started);
  }
  return [bestOurs, bestBaseline];
}

/**
 * A copy of the text made in one piece. The writers give long output as a string of linked pieces
 * (no buffer as long as the output is ever built); the first reader of such a string has the engine
 * copy it into one piece, and every reader after that reaches the units through the link. A
 * reader's input here is made in one piece, as text read from a page's field is, so that a reader is
 * timed on its own work as decodeURIComponent is on the platform's one-piece text.
 */
function onePiece(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

interface Case {
  name: string;
  kind: 'writer' | 'reader';
  /** The escaped form a reader scans (the source itself for writers). */
  input(source: string): string;
  run(input: string): unknown;
  /** The peers' way of doing the same job, or the part of it they offer, on the same source. */
  peers: { utf8?: (source: string) => () => unknown; jsesc?: (source: string) => () => unknown };
  /** Whether the output is right, on a part of the source. */
  check(source: string): boolean;
}

function casesOf(c: Converter): Case[] {
  const asUnicode = (text: string) => c.textToUnicode(text, convertEverything);
  const asUtf8 = (text: string) => c.textToUtf8(text, convertEverything);
  const asUtf32 = (text: string) => c.textToUtf32(text, convertEverything);
  const jsescHex = (text: string) => jsesc(utf8.encode(text), { escapeEverything: true, lowercaseHex: true });
  const jsescUnicode = (text: string) =>
    jsesc(text, { escapeEverything: true, json: true, wrap: false, lowercaseHex: true });
  // jsesc writes line feeds as "\n"; the comparisons leave them out.
  const flat = (text: string) => text.replace(/\n/g, ' ');
  const decodePeer = (source: string) => {
    const bytes = utf8.encode(source);
    return () => utf8.decode(bytes);
  };
  return [
    {
      name: 'textToUtf8',
      kind: 'writer',
      input: (source) => source,
      run: asUtf8,
      peers: { utf8: (source) => () => utf8.encode(source), jsesc: (source) => () => jsescHex(source) },
      check: (source) => asUtf8(flat(source)) === jsescHex(flat(source)),
    },
    {
      name: 'textToUrl',
      kind: 'writer',
      input: (source) => source,
      run: (text) => c.textToUrl(text),
      peers: { utf8: (source) => () => utf8.encode(source) },
      check: (source) => decodeURIComponent(c.textToUrl(source)) === source,
    },
    {
      name: 'textToUnicode',
      kind: 'writer',
      input: (source) => source,
      run: asUnicode,
      peers: { jsesc: (source) => () => jsescUnicode(source) },
      check: (source) => asUnicode(flat(source)) === jsescUnicode(flat(source)),
    },
    {
      name: 'textToUtf32',
      kind: 'writer',
      input: (source) => source,
      run: asUtf32,
      peers: {
        jsesc: (source) => () => jsesc(source, { escapeEverything: true, es6: true, lowercaseHex: true }),
      },
      check: (source) =>
        asUtf32(source) ===
        Array.from(source, (char) => `u+${char.codePointAt(0)!.toString(16).padStart(8, '0')}`).join(''),
    },
    {
      name: 'utf8ToText',
      kind: 'reader',
      input: asUtf8,
      run: (input) => c.utf8ToText(input),
      peers: { utf8: decodePeer },
      check: (source) => c.utf8ToText(asUtf8(source)) === source,
    },
    {
      name: 'urlToText',
      kind: 'reader',
      input: (source) => encodeURIComponent(source),
      run: (input) => c.urlToText(input),
      peers: { utf8: decodePeer },
      check: (source) => c.urlToText(encodeURIComponent(source)) === source,
    },
    {
      name: 'unicodeToText',
      kind: 'reader',
      input: asUnicode,
      run: (input) => c.unicodeToText(input),
      peers: {},
      check: (source) => c.unicodeToText(asUnicode(source)) === source,
    },
    {
      name: 'utf32ToText',
      kind: 'reader',
      input: asUtf32,
      run: (input) => c.utf32ToText(input),
      peers: {},
      check: (source) => c.utf32ToText(asUtf32(source)) === source,
    },
  ];
}

/** A percent text of about `length` units, from the same kind of text. */
function percentOfLength(length: number, percentPerByte: number): string {
  return encodeURIComponent(mixedText(length / percentPerByte));
}

/** The start of a text, not ending inside a surrogate pair. */
function sample(source: string, units: number): string {
  const end = /[\ud800-\udbff]/.test(source[units - 1] ?? '') ? units - 1 : units;
  return source.slice(0, end);
}

const ms = (value: number) => value.toFixed(1);
const times = (value: number) => `${value.toFixed(2)}x`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

export async function runConvertBench(): Promise<void> {
  const converter = await loadConverter();
  const cases = casesOf(converter);
  const source = mixedText(4 * MB);
  const bytes = Buffer.byteLength(source);
  const percent = encodeURIComponent(source);
  const percentPerByte = percent.length / bytes;
  const rate = (time: number) => (bytes / MB / (time / 1000)).toFixed(0);
  console.log(
    `\nText converter: ${(bytes / MB).toFixed(1)} MB of mixed text (${source.length} units), best of ${RUNS} after a warm-up, ours and baseline in turns`,
  );

  const encodeTime = bestOf(RUNS, () => encodeURIComponent(source));
  const decodeTime = bestOf(RUNS, () => decodeURIComponent(percent));
  const sourceBytes = new TextEncoder().encode(source);
  const textDecoder = new TextDecoder();
  const textDecoderTime = bestOf(RUNS, () => textDecoder.decode(sourceBytes));
  console.log(
    `platform on this text: encodeURIComponent ${ms(encodeTime)} ms (${rate(encodeTime)} MB/s), ` +
      `decodeURIComponent ${ms(decodeTime)} ms (${rate(decodeTime)} MB/s), ` +
      `TextDecoder ${ms(textDecoderTime)} ms (${rate(textDecoderTime)} MB/s)`,
  );

  let allMet = true;
  const rows: Record<string, string>[] = [];
  for (const testCase of cases) {
    const input = testCase.kind === 'reader' ? onePiece(testCase.input(source)) : testCase.input(source);
    const oursWork = () => testCase.run(input);
    const row: Record<string, string> = { case: testCase.name, 'input units': String(input.length) };
    let ours: number;
    if (testCase.kind === 'writer') {
      const [oursTime, encodeSameText] = bestOfPair(RUNS, oursWork, () => encodeURIComponent(source));
      ours = oursTime;
      const ratio = ours / encodeSameText;
      row['ours ms'] = ms(ours);
      row.baseline = `encodeURIComponent, same text ${ms(encodeSameText)} ms`;
      row.ratio = `${times(ratio)} (<= ${WRITER_TARGET}x ${verdict(ratio <= WRITER_TARGET)})`;
      allMet &&= ratio <= WRITER_TARGET;
    } else {
      const percentText = percentOfLength(input.length, percentPerByte);
      const [oursTime, decodeOfLength] = bestOfPair(RUNS, oursWork, () => decodeURIComponent(percentText));
      ours = oursTime;
      const sameLength = (decodeOfLength * input.length) / percentText.length;
      const ratio = ours / sameLength;
      row['ours ms'] = ms(ours);
      row.baseline = `decodeURIComponent, same length ${ms(sameLength)} ms`;
      row.ratio = `${times(ratio)} (<= ${READER_TARGET}x ${verdict(ratio <= READER_TARGET)})`;
      row['vs same text'] = `${times(ours / decodeTime)} of ${ms(decodeTime)} ms`;
      row['vs TextDecoder'] = times(ours / textDecoderTime);
      allMet &&= ratio <= READER_TARGET;
    }
    for (const peer of ['utf8', 'jsesc'] as const) {
      const work = testCase.peers[peer];
      if (!work) {
        row[peer] = '-';
        continue;
      }
      const peerTime = bestOf(3, work(source));
      const faster = peerTime / ours;
      row[peer] = `${ms(peerTime)} ms: ours ${times(faster)} faster, ${verdict(faster >= PEER_TARGET)}`;
      allMet &&= faster >= PEER_TARGET;
    }
    const right = testCase.check(sample(source, 300000));
    row.output = right ? 'ok' : 'WRONG';
    allMet &&= right;
    rows.push(row);
  }
  console.table(rows);

  // Growth: sixteen 1 MB texts converted one after another against one 16 MB text, each side timed
  // GROWTH_RUNS times in turns from a clean heap. Both sides then do the same amount of work and each
  // time is hundreds of ms (a 1 MB conversion alone takes a few ms, where a collection or a tier-up
  // of the compiler shows as a large share).
  const small = mixedText(MB);
  const large = mixedText(16 * MB);
  const growth: Record<string, string>[] = [];
  for (const testCase of cases) {
    const inputOf = (text: string) =>
      testCase.kind === 'reader' ? onePiece(testCase.input(text)) : testCase.input(text);
    const smallInput = inputOf(small);
    const largeInput = inputOf(large);
    const [smallTimes, largeTimes] = timesOfPair(
      GROWTH_RUNS,
      () => {
        for (let piece = 0; piece < 16; piece++) kept = testCase.run(smallInput);
      },
      () => testCase.run(largeInput),
    );
    // The target holds the median of the runs' ratios, each run's two sides taken one right after
    // the other: the best of each side alone pairs times from different moments of a shared
    // machine, and flipped across the target between runs of an unchanged build. The best of each
    // side is shown beside it.
    const smallTime = Math.min(...smallTimes) / 16;
    const largeTime = Math.min(...largeTimes);
    const bestRatio = largeTime / smallTime;
    const ratio = median(largeTimes.map((large, run) => large / (smallTimes[run] / 16)));
    allMet &&= ratio <= GROWTH_TARGET;
    const spread = (xs: number[], per = 1) => `${ms(Math.min(...xs) / per)}–${ms(Math.max(...xs) / per)}`;
    growth.push({
      case: testCase.name,
      '1 MB ms (16 in a row / 16)': ms(smallTime),
      '16 MB ms': ms(largeTime),
      '16 MB / 1 MB, median of the runs': `${times(ratio)} (<= ${GROWTH_TARGET}x ${verdict(ratio <= GROWTH_TARGET)})`,
      'best / best': times(bestRatio),
      'spread 1 MB, 16 MB (ms)': `${spread(smallTimes, 16)}, ${spread(largeTimes)}`,
    });
  }
  console.log(`Growth from 1 MB to 16 MB of the same kind of text, ${GROWTH_RUNS} runs each, taken in turns`);
  console.table(growth);
  console.log(`Text converter targets: ${allMet ? 'all met' : 'NOT all met'}`);
  if (kept !== undefined) kept = undefined;
}
