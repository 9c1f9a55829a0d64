// The reference native host's translation: a word-by-word stand-in built from the word lists. Its
// answer is shown as HTML, so the user's own text is escaped.

import { escapeHtml } from '../../dev-http/html';
import type { Entry, WordList } from './word-lists';

const noteText = 'Bản dịch từng từ theo từ điển của máy (bản thử).';
const noListText = 'Chưa có từ điển cho cặp ngôn ngữ này.';

export function translateWordByWord(
  text: string,
  pair: string,
  vietnamese: WordList,
  english: WordList,
): string {
  const list = pair === 'vietnamese-english' ? vietnamese : pair === 'english-vietnamese' ? english : null;
  if (!list)
    return `<span class="untranslated">${lines(text)}</span><div class="translate-note">${noListText}</div>`;
  const longest = list === vietnamese ? 4 : 1;
  // Words (letters, marks and digits) and everything between them, kept in order.
  const tokens = text.normalize('NFC').match(/[\p{L}\p{M}\p{N}]+|[^\p{L}\p{M}\p{N}]+/gu) ?? [];
  let out = '';
  for (let i = 0; i < tokens.length; ) {
    if (!/^[\p{L}\p{M}\p{N}]/u.test(tokens[i])) {
      out += lines(tokens[i]);
      i += 1;
      continue;
    }
    const match = longestMatch(tokens, i, longest, list);
    if (match) {
      out += escapeHtml(matchCase(tokens[i], firstMeaning(match.entry)));
      i = match.next;
    } else {
      out += `<span class="untranslated">${escapeHtml(tokens[i])}</span>`;
      i += 1;
    }
  }
  return `${out}<div class="translate-note">${noteText}</div>`;
}

/** The longest run of up to `words` words from position `at` (single spaces between) that is a headword. */
function longestMatch(tokens: string[], at: number, words: number, list: WordList) {
  for (let count = words; count >= 1; count--) {
    const parts: string[] = [];
    let next = at;
    for (let taken = 0; taken < count && next < tokens.length; taken++) {
      if (taken > 0) {
        if (tokens[next] !== ' ') break;
        next += 1;
      }
      if (next >= tokens.length) break;
      parts.push(tokens[next]);
      next += 1;
    }
    if (parts.length !== count) continue;
    const entry = lookUpForm(parts.join(' '), list);
    if (entry) return { entry, next };
  }
  return null;
}

/** A headword, or for English a plain form of it ("books", "played", "playing"). */
function lookUpForm(word: string, list: WordList): Entry | undefined {
  const lower = word.toLowerCase();
  const found = list.byHeadword.get(lower);
  if (found) return found;
  for (const [ending, replacement] of [
    ['ies', 'y'],
    ['es', ''],
    ['s', ''],
    ['ed', ''],
    ['ed', 'e'],
    ['ing', ''],
    ['ing', 'e'],
  ]) {
    if (lower.endsWith(ending) && lower.length > ending.length + 1) {
      const plain = list.byHeadword.get(lower.slice(0, -ending.length) + replacement);
      if (plain) return plain;
    }
  }
  return undefined;
}

/** The first sense of the first meaning, without a note in brackets: "nhà, căn nhà" gives "nhà". */
function firstMeaning(entry: Entry): string {
  const meaning = entry.source.meanings[0] ?? entry.headword;
  return (
    meaning
      .split(/[,;]/)[0]
      .replace(/\([^)]*\)/g, '')
      .trim() || entry.headword
  );
}

function matchCase(source: string, word: string): string {
  const first = source.charAt(0);
  return first !== first.toLowerCase() ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

function lines(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
