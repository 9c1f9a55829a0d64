// The word store's coverage figures: how many of the 20,000 most common English words open an
// entry with a Vietnamese meaning, and how many of the 5,000 most common Vietnamese syllables open
// one with an English meaning, each asked through getWord as the dictionary screen asks.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { baseFormCandidates } from '../native-host/store/base-forms';
import type { DictionaryStore } from '../native-host/store/dictionary-store';
import { canonicalToneMarks } from '../native-host/store/tone-marks';
import { isVietnameseSyllable } from '../native-host/word-build/list-review';
import { type WordSources, wordListsDir } from '../native-host/word-build/sources';
import { readWordnet } from '../native-host/word-build/wordnet';

export interface Coverage {
  name: string;
  counted: number;
  covered: number;
  /** Some of the words counted but not covered, the most common first. */
  missing: string[];
}

const ev = 'english-vietnamese-dovid';
const ve = 'vietnamese-english-dovid';

/** The entry HTML getWord shows for a word, or '' when it finds none. */
function shownEntry(store: DictionaryStore, word: string): { headword: string; html: string } | null {
  const answer = store.getWord(word);
  if (!answer) return null;
  const [[, headword, html]] = JSON.parse(answer) as [string, string, string][];
  return { headword, html };
}

/**
 * A group of our own meanings: WordNet's labels read "danh từ · noun"; ours, the line naming a
 * contraction's full words and the one naming an inflected form's base have no English part.
 */
function hasVietnameseMeaning(html: string): boolean {
  for (const [, label] of html.matchAll(/<div class="pos">(.*?)<\/div><ol class="meanings"><li>/g)) {
    if (!label.includes('·')) return true;
  }
  return false;
}

/**
 * The tokens of a frequency list that our writers found to be no words of its language (names,
 * abbreviations, English words in the Vietnamese list, chat spellings): one a line, "#" lines are
 * notes.
 */
function notWords(file: string): Set<string> {
  try {
    return new Set(
      readFileSync(join(wordListsDir(), file), 'utf8')
        .split('\n')
        .map((line) => line.trim().normalize('NFC').toLowerCase())
        .filter((line) => line !== '' && !line.startsWith('#')),
    );
  } catch {
    return new Set();
  }
}

export function wordCoverage(store: DictionaryStore, sources: WordSources): Coverage[] {
  const wordnet = readWordnet(sources.wordnetDir);
  const listed = new Set(sources.englishVietnamese.map((sense) => sense.word.toLowerCase()));
  const known = (word: string) => listed.has(word) || wordnet.has(word);
  // Counted: a WordNet lemma, a word of our lists or an inflected form of one; not a name or an
  // abbreviation (a lemma WordNet writes only with capitals, a single letter, or a token our
  // writers listed as no English word, that our lists do not have).
  const names = notWords('en-not-words.txt');
  const counts = (word: string) => {
    if ((word.length === 1 || names.has(word)) && !listed.has(word)) return false;
    const lemma = wordnet.get(word);
    if (lemma && lemma.headword !== word && !listed.has(word)) return false;
    return known(word) || baseFormCandidates(word).some((candidate) => known(candidate.form));
  };
  const english: Coverage = {
    name: 'the 20,000 most common English words',
    counted: 0,
    covered: 0,
    missing: [],
  };
  store.searchWord('a', ev);
  for (const raw of sources.englishFrequency.slice(0, 20_000)) {
    const word = raw.toLowerCase();
    if (!counts(word)) continue;
    english.counted++;
    const entry = shownEntry(store, word);
    if (entry && hasVietnameseMeaning(entry.html)) english.covered++;
    else english.missing.push(word);
  }

  const skipped = notWords('vi-not-words.txt');
  const vietnamese: Coverage = {
    name: 'the 5,000 most common Vietnamese syllables',
    counted: 0,
    covered: 0,
    missing: [],
  };
  store.searchWord('a', ve);
  for (const raw of sources.vietnameseFrequency.slice(0, 5_000)) {
    const word = raw.toLowerCase();
    if (!isVietnameseSyllable(word) || skipped.has(word)) continue;
    vietnamese.counted++;
    const entry = shownEntry(store, word);
    // The Vietnamese entry, not an English one of the same spelling (whose WordNet labels read
    // "danh từ · noun").
    const own = entry?.headword.toLowerCase() === canonicalToneMarks(word) && !entry.html.includes(' · ');
    if (own && entry?.html.includes('<li>')) vietnamese.covered++;
    else vietnamese.missing.push(word);
  }
  return [english, vietnamese];
}

/** The figures as table rows: the share covered against the target. */
export function coverageRows(figures: Coverage[], target = 0.97) {
  return figures.map(({ name, counted, covered, missing }) => ({
    case: `${name} with a meaning in the other language`,
    figure: `${((100 * covered) / Math.max(1, counted)).toFixed(1)} % (${covered} of ${counted})`,
    target: `≥ ${target * 100} %`,
    met: covered >= target * counted ? 'yes' : 'NO',
    'first missing': missing.slice(0, 12).join(' '),
  }));
}
