// Offline translation between Vietnamese and English, phrase by phrase from the word store: at each
// word the longest run of words (up to four) that is a headword with a meaning in the other
// language, else the word as typed. The answer is shown as HTML, so the user's text is escaped.

import { escapeHtml } from '../../dev-http/html';
import { wellFormed } from './fold';
import { type Dictionary, english, vietnamese } from './word-db';

const noteText = 'Bản dịch từng cụm từ theo từ điển của máy.';
const otherPairText = 'Dịch ngoại tuyến chỉ có cho Việt - Anh và Anh - Việt.';
const longestPhrase = 4;

/** Meanings of lower-case phrases (words joined by single spaces) of one dictionary. */
export interface GlossLookup {
  glossOf(lowerPhrase: string, dict: Dictionary): string | null;
  /** Whether some longer headword begins with the phrase and a space: only then is it extended. */
  opensLongerPhrase(lowerPhrase: string, dict: Dictionary): boolean;
}

const pairs: Record<string, Dictionary> = { 'vietnamese-english': vietnamese, 'english-vietnamese': english };

export function translatePhrases(rawText: string, pair: string, lookup: GlossLookup): string {
  const text = wellFormed(rawText).normalize('NFC');
  const dict = Object.hasOwn(pairs, pair) ? pairs[pair] : undefined;
  if (dict === undefined) {
    return `<span class="untranslated">${lines(text)}</span><div class="translate-note">${otherPairText}</div>`;
  }
  // Words (letters, marks and digits, with inner apostrophes and hyphens) and what lies between them.
  const tokens: string[] = [];
  const isWord: boolean[] = [];
  const lower: string[] = [];
  tokenPattern.lastIndex = 0;
  for (let found = tokenPattern.exec(text); found !== null; found = tokenPattern.exec(text)) {
    const word = found[1];
    tokens.push(found[0]);
    isWord.push(word !== undefined);
    lower.push(word === undefined ? '' : word.toLowerCase());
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

/** The longest phrase from token `at` (words joined by single spaces) that has a meaning. */
function longestMatch({ tokens, isWord, lower }: Tokens, at: number, dict: Dictionary, lookup: GlossLookup) {
  const phrases = [lower[at]];
  const ends = [at + 1];
  for (let next = at + 1; phrases.length < longestPhrase && next + 1 < tokens.length; next += 2) {
    const last = phrases[phrases.length - 1];
    if (!isSpaces(tokens[next]) || !isWord[next + 1] || !lookup.opensLongerPhrase(last, dict)) break;
    phrases.push(`${last} ${lower[next + 1]}`);
    ends.push(next + 2);
  }
  for (let count = phrases.length; count >= 1; count--) {
    const gloss = lookup.glossOf(phrases[count - 1], dict);
    if (gloss) return { gloss, next: ends[count - 1] };
  }
  return null;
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
