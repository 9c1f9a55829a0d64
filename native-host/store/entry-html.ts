// Entry HTML in the markup the dictionary screen styles: the headword (class `word_title`) and its
// pronunciation, then per part of speech a label and numbered senses with examples, Vietnamese
// meanings before English definitions, and "Xem thêm" links that look their own text up.

import { escapeHtml } from '../../dev-http/html';

export interface SenseGroup {
  label: string;
  senses: { text: string; example?: [string, string?] }[];
}

export interface EntryParts {
  headword: string;
  pron?: string;
  groups: SenseGroup[];
  related: string[];
}

function exampleHtml([sentence, translation]: [string, string?]): string {
  return (
    `<span class="example"><i>${escapeHtml(sentence)}</i>` +
    (translation ? ` ${escapeHtml(translation)}` : '') +
    '</span>'
  );
}

export function entryHtml(parts: EntryParts): string {
  const head =
    `<div class="head"><span class="word_title">${escapeHtml(parts.headword)}</span>` +
    (parts.pron ? ` <span class="pron">${escapeHtml(parts.pron)}</span>` : '') +
    '</div>';
  const groups = parts.groups.map(
    (group) =>
      `<div class="pos">${escapeHtml(group.label)}</div><ol class="meanings">` +
      group.senses
        .map(
          (sense) => `<li>${escapeHtml(sense.text)}${sense.example ? exampleHtml(sense.example) : ''}</li>`,
        )
        .join('') +
      '</ol>',
  );
  const related = parts.related.map((word) => `<a href="#">${escapeHtml(word)}</a>`);
  return (
    `<div class="entry">${head}${groups.join('')}` +
    (related.length ? `<div class="related">Xem thêm: ${related.join(', ')}</div>` : '') +
    '</div>'
  );
}

// The store keeps each entry as compact JSON (the markup would double the file) and the host
// writes the HTML when an entry is asked for: [pron, [[label, [[text, example?, translation?]]]], related].
type StoredSense = [string, string?, string?];
type StoredEntry = [string, [string, StoredSense[]][], string[]];

export function encodeEntry(parts: Omit<EntryParts, 'headword'>): string {
  const stored: StoredEntry = [
    parts.pron ?? '',
    parts.groups.map((group) => [
      group.label,
      group.senses.map(
        (sense): StoredSense => (sense.example ? [sense.text, ...sense.example] : [sense.text]),
      ),
    ]),
    parts.related,
  ];
  return JSON.stringify(stored);
}

export function decodeEntry(headword: string, body: string): EntryParts {
  const [pron, groups, related] = JSON.parse(body) as StoredEntry;
  return {
    headword,
    pron: pron || undefined,
    groups: groups.map(([label, senses]) => ({
      label,
      senses: senses.map(([text, sentence, translation]) => ({
        text,
        example: sentence === undefined ? undefined : [sentence, translation],
      })),
    })),
    related,
  };
}
