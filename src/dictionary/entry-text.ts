// Text rules of the dictionary that need no page: history keys, reading WordRow answers, the word a
// speaker picture or an entry link hands on.

import { parseWordRows } from '../lib/core';
import { asText } from '../lib/reply-text';

/** The dictionary type of an entry with English, US and business parts, and the types of the parts. */
export const englishType = 'english';
export const usType = 'us';
export const businessType = 'english-bussiness';

/**
 * The key under which the native side stores a lookup: the text exactly as handed over (no
 * trimming, no change of case), "-", the dictionary type.
 */
export function historyKey(text: string, dictionaryType: string): string {
  return text + '-' + dictionaryType;
}

/** A value of a site reply or a WordRow as text (the one reading of src/lib/reply-text.ts). */
export { asText };

interface StoredEntry {
  headword: string;
  html: string;
}

/**
 * The first row of a WordRow answer as headword and entry HTML; null when the answer is empty, is
 * not a WordRow text, has no rows, or its first row holds no headword.
 */
export function firstEntry(answer: string | null | undefined): StoredEntry | null {
  const rows = parseWordRows(answer);
  if (!rows || rows.length === 0) return null;
  const [, headword, html] = rows[0];
  if (typeof headword !== 'string' && typeof headword !== 'number') return null;
  return { headword: asText(headword), html: asText(html) };
}

/** The word a speaker picture speaks: the first line feed and the first carriage return removed, trimmed. */
export function spokenWord(text: string): string {
  return text.replace('\n', '').replace('\r', '').trim();
}

/** The word an entry link looks up: its text with every tab and line feed removed, trimmed. */
export function linkWord(text: string): string {
  return text.replace(/[\t\n]/g, '').trim();
}
