// Entry HTML comes from the word store and the site as markup on purpose and is shown as markup, but
// no script in it ever runs: it goes through the sanitiser first, which drops script elements,
// attributes that run script (onerror, onclick, ...) and javascript: addresses, and keeps what
// entries use (links, audio buttons and their data attributes, pictures, classes).

import { loadSanitiser, type Sanitiser, sanitiserNow } from '../lib/sanitiser-load';
import { errorAudio } from './entry-links';

/**
 * The one inline handler entries are known to carry: an ogg audio element that falls back to the
 * entry's mp3 element. It is kept as data and bound as a real listener, so no text of the entry runs.
 */
const oggFallbackHandler = /^\s*errorAudio\(\s*event\s*,\s*(['"])ogg\1\s*\)\s*;?\s*$/;
const oggFallbackAttribute = 'data-error-audio';

/** Entry-ready sanitisers by the sanitiser they were made from (one, once it has loaded). */
const entrySanitisers = new WeakMap<Sanitiser, ReturnType<Sanitiser>>();

function entrySanitiser(purify: Sanitiser): ReturnType<Sanitiser> {
  const made = entrySanitisers.get(purify);
  if (made) return made;
  const sanitiser = purify(window);
  sanitiser.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeName === 'AUDIO' && oggFallbackHandler.test(node.getAttribute('onerror') ?? '')) {
      node.setAttribute(oggFallbackAttribute, 'ogg');
    }
  });
  entrySanitisers.set(purify, sanitiser);
  return sanitiser;
}

/** Shown instead of an entry when the sanitiser could not be loaded. */
export const entryNotShownText = 'Không hiển thị được nội dung. Vui lòng thử lại.';

function insertEntry(element: Element, html: string, purify: Sanitiser): void {
  const fragment =
    entrySanitiser(purify).sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  window.jQuery(element).empty().append(fragment);
  for (const audio of element.querySelectorAll(`audio[${oggFallbackAttribute}]`)) {
    audio.addEventListener('error', (event) => errorAudio(event, 'ogg'));
  }
}

/**
 * Runs `show` (which shows entries) at once when the sanitiser has loaded, else as soon as it has.
 * If it cannot be loaded, the result area says so instead and the tabs are hidden (`shown` false: for
 * work on entries already shown, which then just does not run). Work that waits runs in the order it
 * was asked for. The promise (when it had to wait) settles once that is done.
 */
export function whenSanitiserReady(show: () => void, shown = true): Promise<void> | undefined {
  if (sanitiserNow()) {
    show();
    return undefined;
  }
  return loadSanitiser().then(show, (error) => {
    if (!shown) return;
    console.error(error);
    const $ = window.jQuery;
    $('#tabs').hide();
    $('#content_result').text(entryNotShownText);
  });
}

/** Replaces the elements' content with the entry's markup, sanitised (the notice without a sanitiser). */
export function showEntryMarkup(target: JQuery, html: string): void {
  const purify = sanitiserNow();
  target.each((_, element) => {
    if (purify) insertEntry(element, html, purify);
    else window.jQuery(element).text(entryNotShownText);
  });
}
