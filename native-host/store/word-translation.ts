// Offline translation between Vietnamese and English, phrase by phrase from the word store: at each
// word the longest run of words (up to four) that is a headword with a meaning in the other
// language (an English phrase also with its verb inflected: "gave up" as "give up"), else the word
// as typed. English contractions without a meaning of their own are read as what they stand for
// ("haven't" as "have not"), and a negated auxiliary is one unit ("do not" as "không"), as is
// Vietnamese "không" before a word ("not"). Word order stays as typed. The answer is shown as HTML,
// so the user's text is escaped.

import { escapeHtml } from '../../dev-http/html';
import { wellFormed } from './fold';
import { canonicalToneMarks } from './tone-marks';
import { type Dictionary, english, vietnamese } from './word-db';

const noteText = 'Bản dịch từng cụm từ theo từ điển của máy; trật tự từ giữ nguyên như câu gốc.';
const otherPairText = 'Dịch ngoại tuyến chỉ có cho Việt - Anh và Anh - Việt.';
const longestPhrase = 4;

/** Meanings of lower-case phrases (words joined by single spaces) of one dictionary. */
export interface GlossLookup {
  glossOf(lowerPhrase: string, dict: Dictionary): string | null;
  /** Whether some longer headword begins with the phrase and a space: only then is it extended. */
  opensLongerPhrase(lowerPhrase: string, dict: Dictionary): boolean;
  /** The word and its base forms that begin a longer headword ("gave" → "give", for "give up"). */
  phraseStarts(lowerWord: string, dict: Dictionary): readonly string[];
}

/** A negated auxiliary and its Vietnamese, one unit of the translation. */
const negations = new Map<string, string>([
  ...['do', 'does', 'did', 'am', 'is', 'are', 'was', 'were'].map((word): [string, string] => [word, 'không']),
  ...['have', 'has', 'had'].map((word): [string, string] => [word, 'chưa']),
  ...['can', 'could'].map((word): [string, string] => [word, 'không thể']),
  ...['will', 'would', 'shall'].map((word): [string, string] => [word, 'sẽ không']),
  ['should', 'không nên'],
  ['must', 'không được'],
  ['may', 'có thể không'],
  ['might', 'có thể không'],
  ['need', 'không cần'],
]);

// What a contraction stands for, for one that has no meaning of its own in the word store.
const irregularNegatives: Record<string, string> = { ca: 'can', wo: 'will', sha: 'shall', ai: 'is' };
const contractionEnds: Record<string, string> = {
  "'m": 'am',
  "'re": 'are',
  "'ve": 'have',
  "'ll": 'will',
  "'d": 'would',
};
const isPronounOrQuestion = new Set([
  'it',
  'he',
  'she',
  'that',
  'what',
  'there',
  'here',
  'who',
  'where',
  'how',
  'this',
]);

/** "don't" → ["do", "not"], "I'm" → ["i", "am"]; null when the word is no contraction. */
export function expandContraction(lower: string): string[] | null {
  const word = lower.replace(/’/g, "'");
  if (word.endsWith("n't") && word.length > 3) {
    const stem = word.slice(0, -3);
    return [irregularNegatives[stem] ?? stem, 'not'];
  }
  if (word === "let's") return ['let', 'us'];
  const apostrophe = word.lastIndexOf("'");
  if (apostrophe <= 0) return null;
  const [stem, end] = [word.slice(0, apostrophe), word.slice(apostrophe)];
  if (Object.hasOwn(contractionEnds, end)) return [stem, contractionEnds[end]];
  if (end === "'s" && isPronounOrQuestion.has(stem)) return [stem, 'is'];
  return null;
}

const pairs: Record<string, Dictionary> = { 'vietnamese-english': vietnamese, 'english-vietnamese': english };

export function translatePhrases(rawText: string, pair: string, lookup: GlossLookup): string {
  const dict = Object.hasOwn(pairs, pair) ? pairs[pair] : undefined;
  if (dict === undefined) {
    const text = wellFormed(rawText).normalize('NFC');
    return `<span class="untranslated">${lines(text)}</span><div class="translate-note">${otherPairText}</div>`;
  }
  // One tone-mark placement, as the headwords have it ("hoà bình" as "hòa bình").
  const text =
    dict === vietnamese ? canonicalToneMarks(wellFormed(rawText)) : wellFormed(rawText).normalize('NFC');
  // Words (letters, marks and digits, with inner apostrophes and hyphens) and what lies between them.
  const tokens: string[] = [];
  const isWord: boolean[] = [];
  const lower: string[] = [];
  tokenPattern.lastIndex = 0;
  for (let found = tokenPattern.exec(text); found !== null; found = tokenPattern.exec(text)) {
    const word = found[1];
    const wordLower = word === undefined ? '' : word.toLowerCase();
    const expanded =
      dict === english &&
      /['’]/.test(wordLower) &&
      lookup.glossOf(wordLower.replace(/’/g, "'"), dict) === null
        ? expandContraction(wordLower)
        : null;
    if (expanded) {
      // The words it stands for, the first in the case typed: "Don't" → "Do" "not".
      expanded.forEach((part, index) => {
        if (index > 0) {
          tokens.push(' ');
          isWord.push(false);
          lower.push('');
        }
        tokens.push(index === 0 ? matchCase(found![0], part) : part);
        isWord.push(true);
        lower.push(part);
      });
      continue;
    }
    tokens.push(found[0]);
    isWord.push(word !== undefined);
    lower.push(wordLower.includes('’') ? wordLower.replace(/’/g, "'") : wordLower);
  }
  const escaped = new Map<string, string>();
  let out = '';
  for (let i = 0; i < tokens.length; ) {
    if (!isWord[i]) {
      // Most of the text between words is one space, which needs no escaping.
      out += tokens[i] === ' ' ? ' ' : lines(tokens[i]);
      i += 1;
      continue;
    }
    const match = longestMatch({ tokens, isWord, lower }, i, dict, lookup);
    if (match) {
      // The same few meanings come again and again in a long text: each is escaped once.
      let html = escaped.get(match.gloss);
      if (html === undefined) {
        html = escapeHtml(match.gloss);
        escaped.set(match.gloss, html);
      }
      out += matchCase(tokens[i], html);
      i = match.next;
    } else {
      out += `<span class="untranslated">${escapeHtml(tokens[i])}</span>`;
      i += 1;
    }
  }
  return `${out}<div class="translate-note">${noteText}</div>`;
}

const tokenPattern = /([\p{L}\p{M}\p{N}]+(?:['’-][\p{L}\p{M}\p{N}]+)*)|([^\p{L}\p{M}\p{N}]+)/gu;

interface Tokens {
  tokens: string[];
  isWord: boolean[];
  /** Each word token in lower case ('' for the text between words). */
  lower: string[];
}

/** Whether token `at` is followed by spaces and a word. */
function wordFollows({ tokens, isWord }: Tokens, at: number): boolean {
  return at + 2 < tokens.length && isSpaces(tokens[at + 1]) && isWord[at + 2];
}

/**
 * The longest phrase from token `at` (words joined by single spaces) that has a meaning, its first
 * word also in its base forms; a negated auxiliary ("did not", "cannot") and Vietnamese "không"
 * before a word are units of their own.
 */
function longestMatch(words: Tokens, at: number, dict: Dictionary, lookup: GlossLookup) {
  const { tokens, isWord, lower } = words;
  const first = lower[at];
  if (dict === english) {
    const negation = negations.get(first);
    if (negation !== undefined && wordFollows(words, at) && lower[at + 2] === 'not') {
      return { gloss: negation, next: at + 3 };
    }
    if (first === 'cannot') return { gloss: 'không thể', next: at + 1 };
  }
  let best: { gloss: string; next: number } | null = null;
  let bestWords = 0;
  if (wordFollows(words, at)) {
    for (const start of lookup.phraseStarts(first, dict)) {
      let phrase = start;
      for (
        let next = at + 1, count = 1;
        count < longestPhrase && next + 1 < tokens.length;
        next += 2, count++
      ) {
        if (!isSpaces(tokens[next]) || !isWord[next + 1] || !lookup.opensLongerPhrase(phrase, dict)) break;
        phrase = `${phrase} ${lower[next + 1]}`;
        const gloss = count + 1 > bestWords ? lookup.glossOf(phrase, dict) : null;
        if (gloss) {
          best = { gloss, next: next + 2 };
          bestWords = count + 1;
        }
      }
    }
  }
  if (best) return best;
  if (dict === vietnamese && first === 'không' && wordFollows(words, at))
    return { gloss: 'not', next: at + 1 };
  const gloss = lookup.glossOf(first, dict);
  return gloss ? { gloss, next: at + 1 } : null;
}

function isSpaces(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== 32) return false;
  return text.length > 0;
}

function matchCase(source: string, word: string): string {
  const first = source.charAt(0);
  return first !== first.toLowerCase() ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

function lines(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
