// Suggestions while typing: `autocomplete` is the source of the word box's autocomplete widget. It
// asks the native word store (offline) or the dictionary site (online) for matching headwords;
// choosing or focusing one looks up its id, not its label.

import { parseWordRows } from '../lib/core';
import { dom } from '../lib/dom';
import { sendRequest } from '../lib/page-host-shared';
import { asText } from './entry-text';
import { searchAddress, searchDict, searchFields } from './lookup';
import { selectedDictionaryType, wordBoxText } from './page';
import { adaptWidget } from './suggestion-list';

export interface SuggestionItem {
  /** Shown in the list. */
  label: string;
  /** What the widget may put into the word box; the same as the label. */
  value: string;
  /** What a lookup receives. */
  id: string;
}

/** The site's suggestion reply: headwords and their ids, read by position. */
interface SuggestionReply {
  label?: unknown;
  value?: unknown;
}

/** Items from a word store answer: label and value are element 1, the id element 0. */
export function itemsFromRows(answer: string): SuggestionItem[] {
  return (parseWordRows(answer) ?? []).map((row) => {
    const headword = asText(row[1]);
    return { label: headword, value: headword, id: asText(row[0]) };
  });
}

/** Items from a site reply; a position without an id looks its headword up. */
export function itemsFromReply(reply: SuggestionReply | null | undefined): SuggestionItem[] {
  const labels = reply && Array.isArray(reply.label) ? reply.label : [];
  const ids = reply && Array.isArray(reply.value) ? reply.value : [];
  return labels.map((label, i) => {
    const headword = asText(label);
    const id = asText(ids[i]);
    return { label: headword, value: headword, id: id === '' ? headword : id };
  });
}

/** The number of the newest online request; an answer to an older one is not shown. */
let newestRequest = 0;

export function autocomplete(_request: unknown, response: (items: SuggestionItem[]) => void): void {
  const type = selectedDictionaryType();
  const text = wordBoxText();
  if (window.offlinemode) {
    response(itemsFromRows(window.app.searchWord(text, type)));
    return;
  }
  const ticket = ++newestRequest;
  // Every call answers the widget exactly once, so it can tell when no request is pending.
  sendRequest<SuggestionReply>({
    method: 'GET',
    url: searchAddress(),
    fields: searchFields('full', text, type),
    read: 'json',
    timeout: window.requestTimeout,
  })
    .then((reply) => response(ticket === newestRequest ? itemsFromReply(reply) : []))
    .catch(() => response([]));
}

/**
 * Milliseconds between the last keystroke and asking for suggestions. The native store answers in
 * microseconds, so offline the box asks at once (see `adaptWidget`); online a short pause saves a
 * request per keystroke.
 */
export function suggestionDelay(offline: boolean): number {
  return offline ? 0 : 250;
}

/** The autocomplete widget on the word box. */
export function attachSuggestions(): void {
  const $word = dom()('#word');
  $word.autocomplete({
    source: autocomplete,
    minLength: 1,
    delay: suggestionDelay(!!window.offlinemode),
    async: true,
    select: (_event, ui) => {
      const item = ui.item as SuggestionItem;
      $word.val(item.label);
      searchDict(item.id);
    },
    focus: (_event, ui) => {
      searchDict((ui.item as SuggestionItem).id);
    },
    messages: {
      noResults: 'Không có gợi ý.',
      results: (amount: number) => `${amount} gợi ý, dùng phím mũi tên lên xuống để chọn.`,
    },
  } as JQueryUI.AutocompleteOptions);
  // Offline the word store answers at once (in microseconds): the box asks it within each input event.
  adaptWidget($word.autocomplete('instance') as object, () => !!window.offlinemode);
}
