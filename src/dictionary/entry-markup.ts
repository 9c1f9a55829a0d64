// Entry HTML comes from the word store and the site as markup on purpose and is shown as markup, but
// no script in it ever runs: it goes through the sanitiser first, which drops script elements,
// attributes that run script (onerror, onclick, ...) and javascript: addresses, and keeps what
// entries use (links, audio buttons and their data attributes, pictures, classes).

import type DOMPurify from 'dompurify';
import { errorAudio } from './entry-links';

/**
 * The one inline handler entries are known to carry: an ogg audio element that falls back to the
 * entry's mp3 element. It is kept as data and bound as a real listener, so no text of the entry runs.
 */
const oggFallbackHandler = /^\s*errorAudio\(\s*event\s*,\s*(['"])ogg\1\s*\)\s*;?\s*$/;
const oggFallbackAttribute = 'data-error-audio';

let sanitiser: ReturnType<typeof DOMPurify> | undefined;

function entrySanitiser(): ReturnType<typeof DOMPurify> {
  if (sanitiser) return sanitiser;
  // Required here rather than imported (as src/lib/safe-markup.ts does too): the bundle then holds one
  // copy of the sanitiser and runs its module (a default instance with all its allow-lists) at the
  // first entry shown, not while the app starts.
  const createSanitiser = require('dompurify') as typeof DOMPurify;
  sanitiser = createSanitiser(window);
  sanitiser.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeName === 'AUDIO' && oggFallbackHandler.test(node.getAttribute('onerror') ?? '')) {
      node.setAttribute(oggFallbackAttribute, 'ogg');
    }
  });
  return sanitiser;
}

/** The entry's markup with nothing in it that could run script. */
function sanitizeEntry(html: string): DocumentFragment {
  return entrySanitiser().sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/** Replaces the elements' content with the entry's markup, sanitised. */
export function showEntryMarkup(target: JQuery, html: string): void {
  target.each((_, element) => {
    window.jQuery(element).empty().append(sanitizeEntry(html));
    for (const audio of element.querySelectorAll(`audio[${oggFallbackAttribute}]`)) {
      audio.addEventListener('error', (event) => errorAudio(event, 'ogg'));
    }
  });
}
