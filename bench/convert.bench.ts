// Speed of the text converter on a mixed text (English, Vietnamese with diacritics, characters above
// U+FFFF), against the platform's percent encoding and decoding measured in the same run, and
// against the peer libraries utf8 and jsesc. Targets: every writer within 2.5x of
// encodeURIComponent, every reader within 1.5x of decodeURIComponent, at least 5x faster than each
// peer, and 16 MB at most 18x the time of 1 MB.

import jsesc from 'jsesc';
import utf8 from 'utf8';
import { textToUnicode, textToUrl, textToUtf8, textToUtf32 } from '../src/convert/encoders';
import { type ConverterOptions, NO_OPTIONS } from '../src/convert/options';
import { unicodeToText, urlToText, utf8ToText, utf32ToText } from '../src/convert/readers';

const MB = 1024 * 1024;
const WRITER_TARGET = 2.5;
const READER_TARGET = 1.5;
const PEER_TARGET = 5;
const GROWTH_TARGET = 18;

// Every character converted, as the peers do, so that both sides do the same work.
const convertEverything: ConverterOptions = { ...NO_OPTIONS, whitespace: true };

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

let keep: unknown;

/** The best time in ms of several runs, after a warm-up run. */
function bestOf(runs: number, work: () => unknown): number {
  keep = work();
  let best = Number.POSITIVE_INFINITY;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    keep = work();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

interface Case {
  name: string;
  kind: 'writer' | 'reader';
  /** Our operation on its input for a given source text. */
  prepare(source: string): () => unknown;
  /** The peers' way of doing the same (or the part of it they offer), on the same source. */
  peers: { utf8?: (source: string) => () => unknown; jsesc?: (source: string) => () => unknown };
  /** Whether our output is the source again (readers) or equals the given reference (writers). */
  check(source: string): boolean;
}

const text8 = (source: string) => utf8.encode(source);

const cases: Case[] = [
  {
    name: 'textToUtf8',
    kind: 'writer',
    prepare: (source) => () => textToUtf8(source, convertEverything),
    peers: {
      utf8: (source) => () => utf8.encode(source),
      jsesc: (source) => () => jsesc(utf8.encode(source), { escapeEverything: true, lowercaseHex: true }),
    },
    check: (source) =>
      textToUtf8(source, convertEverything) ===
      jsesc(utf8.encode(source), { escapeEverything: true, lowercaseHex: true }),
  },
  {
    name: 'textToUrl',
    kind: 'writer',
    prepare: (source) => () => textToUrl(source),
    peers: { utf8: (source) => () => utf8.encode(source) },
    check: (source) => decodeURIComponent(textToUrl(source)) === source,
  },
  {
    name: 'textToUnicode',
    kind: 'writer',
    prepare: (source) => () => textToUnicode(source, convertEverything),
    peers: {
      jsesc: (source) => () =>
        jsesc(source, { escapeEverything: true, json: true, wrap: false, lowercaseHex: true }),
    },
    check: (source) =>
      textToUnicode(source, convertEverything) ===
      jsesc(source, { escapeEverything: true, json: true, wrap: false, lowercaseHex: true }),
  },
  {
    name: 'textToUtf32',
    kind: 'writer',
    prepare: (source) => () => textToUtf32(source, convertEverything),
    peers: {
      jsesc: (source) => () => jsesc(source, { escapeEverything: true, es6: true, lowercaseHex: true }),
    },
    check: (source) => utf32ToText(textToUtf32(source, convertEverything)) === source,
  },
  {
    name: 'utf8ToText',
    kind: 'reader',
    prepare: (source) => {
      const input = textToUtf8(source, convertEverything);
      return () => utf8ToText(input);
    },
    peers: {
      utf8: (source) => {
        const input = text8(source);
        return () => utf8.decode(input);
      },
    },
    check: (source) => utf8ToText(textToUtf8(source)) === source,
  },
  {
    name: 'urlToText',
    kind: 'reader',
    prepare: (source) => {
      const input = encodeURIComponent(source);
      return () => urlToText(input);
    },
    peers: {
      utf8: (source) => {
        const input = text8(source);
        return () => utf8.decode(input);
      },
    },
    check: (source) => urlToText(encodeURIComponent(source)) === source,
  },
  {
    name: 'unicodeToText',
    kind: 'reader',
    prepare: (source) => {
      const input = textToUnicode(source, convertEverything);
      return () => unicodeToText(input);
    },
    peers: {},
    check: (source) => unicodeToText(textToUnicode(source)) === source,
  },
  {
    name: 'utf32ToText',
    kind: 'reader',
    prepare: (source) => {
      const input = textToUtf32(source, convertEverything);
      return () => utf32ToText(input);
    },
    peers: {},
    check: (source) => utf32ToText(textToUtf32(source)) === source,
  },
];

const ms = (value: number) => value.toFixed(1);
const times = (value: number) => `${value.toFixed(2)}x`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

export function runConvertBench(): void {
  const source = mixedText(4 * MB);
  const bytes = Buffer.byteLength(source);
  const mbOf = (time: number) => (bytes / MB / (time / 1000)).toFixed(0);
  console.log(
    `\nText converter: ${(bytes / MB).toFixed(1)} MB of mixed text (${source.length} units), best of 5 after a warm-up`,
  );

  const encodeTime = bestOf(5, () => encodeURIComponent(source));
  const percent = encodeURIComponent(source);
  const decodeTime = bestOf(5, () => decodeURIComponent(percent));
  const sourceBytes = new TextEncoder().encode(source);
  const textDecoder = new TextDecoder();
  const textDecoderTime = bestOf(5, () => textDecoder.decode(sourceBytes));
  console.log(
    `platform: encodeURIComponent ${ms(encodeTime)} ms (${mbOf(encodeTime)} MB/s), decodeURIComponent ${ms(decodeTime)} ms (${mbOf(decodeTime)} MB/s), TextDecoder ${ms(textDecoderTime)} ms (${mbOf(textDecoderTime)} MB/s)`,
  );

  const rows: Record<string, string>[] = [];
  let allMet = true;
  for (const testCase of cases) {
    const ours = bestOf(5, testCase.prepare(source));
    const baseline = testCase.kind === 'writer' ? encodeTime : decodeTime;
    const ratio = ours / baseline;
    const target = testCase.kind === 'writer' ? WRITER_TARGET : READER_TARGET;
    const row: Record<string, string> = {
      case: testCase.name,
      'ours ms': ms(ours),
      'MB/s': mbOf(ours),
      baseline: testCase.kind === 'writer' ? 'encodeURIComponent' : 'decodeURIComponent',
      'baseline ms': ms(baseline),
      ratio: times(ratio),
      target: `<= ${target}x`,
      'vs platform': verdict(ratio <= target),
    };
    allMet &&= ratio <= target;
    if (testCase.kind === 'reader') row['vs TextDecoder'] = times(ours / textDecoderTime);
    for (const peer of ['utf8', 'jsesc'] as const) {
      const work = testCase.peers[peer];
      if (!work) {
        row[peer] = '-';
        continue;
      }
      const peerTime = bestOf(3, work(source));
      const faster = peerTime / ours;
      row[peer] = `${ms(peerTime)} ms, ours ${times(faster)} faster, ${verdict(faster >= PEER_TARGET)}`;
      allMet &&= faster >= PEER_TARGET;
    }
    row.output = testCase.check(source.slice(0, 200000)) ? 'ok' : 'WRONG';
    rows.push(row);
  }
  console.table(rows);

  const small = mixedText(MB);
  const large = mixedText(16 * MB);
  const growth: Record<string, string>[] = [];
  for (const testCase of cases) {
    const smallTime = bestOf(5, testCase.prepare(small));
    const largeTime = bestOf(3, testCase.prepare(large));
    const ratio = largeTime / smallTime;
    allMet &&= ratio <= GROWTH_TARGET;
    growth.push({
      case: testCase.name,
      '1 MB ms': ms(smallTime),
      '16 MB ms': ms(largeTime),
      '16 MB / 1 MB': times(ratio),
      target: `<= ${GROWTH_TARGET}x`,
      met: verdict(ratio <= GROWTH_TARGET),
    });
  }
  console.log('Growth from 1 MB to 16 MB of the same kind of text');
  console.table(growth);
  console.log(`Text converter targets: ${allMet ? 'all met' : 'NOT all met'}`);
  keep = undefined;
}
