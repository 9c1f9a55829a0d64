// The globals that the dictionary publishes through the site page script (scripts/site.js,
// src/entries/page-scripts.ts) for the dictionary page's inline scripts and markup.

import type { DictionaryScreen } from './screen-setup';
import type { SuggestionItem } from './suggestions';

declare global {
  interface Window {
    searchDict(text: string): void;
    bindTabs(name: string, en: string, us: string, bs: string): void;
    autocomplete(request: unknown, response: (items: SuggestionItem[]) => void): void;
    captureLinkWord(): void;
    errorAudio(event: Event, type: string): void;
    loadHistory(): void;
    showHistory(headword: string): void;
    Translate(): void;
    reverseTranslate(): void;
    /** The set-up steps that the dictionary page's inline scripts run, in this order. */
    dictionaryScreen: DictionaryScreen;
  }
}
