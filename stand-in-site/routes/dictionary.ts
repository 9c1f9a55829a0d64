// The site's dictionary endpoint "/search.html": `style` "word" answers a lookup with one entry
// ({name, detail, type, us?, bs?}), `style` "full" answers suggestions ({label: [...], value: [...]}).
// Entries come from a small word list; `content` is a headword or an id from the suggestions.

import { readFileSync } from 'node:fs';
import { sendJson } from '../../dev-http/respond';
import type { Router } from './types';

interface SiteEntry {
  id: number | string;
  type: string;
  name: string;
  detail: string;
  /** US part of an entry of the type "english", as HTML. */
  us?: string;
  /** Business part of an entry of the type "english", as HTML. */
  bs?: string;
}

const englishType = 'english';

/** Lower case without diacritics, "đ" as "d": how the site matches what people type. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');
}

function loadSiteEntries(): SiteEntry[] {
  const file = new URL('../data/dictionary-words.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { entries: SiteEntry[] }).entries;
}

/** The entries a dictionary type searches: the English dictionary answers its entries with parts first. */
function catalog(entries: SiteEntry[], type: string): SiteEntry[] {
  const of = (wanted: string) => entries.filter((entry) => entry.type === wanted);
  if (type === 'english-vietnamese-dovid') return [...of(englishType), ...of(type)];
  if (type === 'us' || type === 'english-bussiness') return of(englishType);
  return of(type);
}

export function lookUp(entries: SiteEntry[], content: string, type: string) {
  const candidates = catalog(entries, type);
  const entry =
    candidates.find((item) => String(item.id) === content) ??
    candidates.find((item) => item.name === content) ??
    candidates.find((item) => foldText(item.name) === foldText(content.trim()));
  if (!entry) return { name: content, detail: '', type };
  if (entry.type !== englishType) return { name: entry.name, detail: entry.detail, type: entry.type };
  const part = (html?: string) => (html ? JSON.stringify({ detail: html }) : '');
  return { name: entry.name, detail: entry.detail, type: entry.type, us: part(entry.us), bs: part(entry.bs) };
}

function suggest(entries: SiteEntry[], content: string, type: string, maxRows: number) {
  const prefix = foldText(content.trim());
  const found =
    prefix === '' ? [] : catalog(entries, type).filter((item) => foldText(item.name).startsWith(prefix));
  const rows = found.slice(0, Math.max(0, maxRows));
  return { label: rows.map((item) => item.name), value: rows.map((item) => item.id) };
}

export function registerDictionary(router: Router): void {
  const entries = loadSiteEntries();
  router.get('/search.html', ({ res, url }) => {
    const query = url.searchParams;
    const content = query.get('content') ?? '';
    const type = query.get('type') ?? '';
    if (query.get('style') === 'full') {
      const maxRows = Number.parseInt(query.get('maxRows') ?? '20', 10);
      sendJson(res, suggest(entries, content, type, Number.isNaN(maxRows) ? 20 : maxRows));
      return;
    }
    sendJson(res, lookUp(entries, content, type));
  });
}
