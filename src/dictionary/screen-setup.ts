// Set-up of the dictionary screen. The page's inline scripts call these steps in order, each step in
// a script of its own so that a failure in one leaves the next running. Every handler is bound under
// a namespace and replaced on a re-run: the page is set up again each time it is shown.

import { dom } from '../lib/dom';
import { scrollPageTo } from '../lib/page-host-shared';
import { rebind } from '../lib/rebind';
import { captureLinkWord } from './entry-links';
import { loadHistory } from './history-list';
import { searchDict } from './lookup';
import { wordBoxText } from './page';
import { attachSuggestions } from './suggestions';
import { Translate } from './translation';

/** The history list follows a change of the dictionary selector this long after it. */
const selectorReloadDelay = 1000;

/** The search and translate controls and the dictionary selector. */
export function bindControls(): void {
  const $ = dom();
  rebind($('#search .btn_action'), 'click', 'dict', (event) => {
    event.preventDefault();
    searchDict(wordBoxText());
  });
  rebind($('#translate .btn_action'), 'click', 'dict', (event) => {
    event.preventDefault();
    Translate();
  });
  // Every change starts a timer of its own; each one reads the selector when it ends.
  rebind($('#select-dictionary'), 'change', 'dict', () => {
    window.setTimeout(() => loadHistory(searchDict), selectorReloadDelay);
  });
}

/** The result tabs: a tab widget over the three `atab` headers, hidden until an entry has parts. */
export function setUpResultTabs(): void {
  const $ = dom();
  $('#tabs').tabs().hide();
  // The widget's own frame look is not wanted on this screen.
  $('.ui-widget-content').removeClass('ui-widget-content');
}

/** The `type` address parameter, the suggestion widget and the entry links. */
export function setUpWordBox(): void {
  const $ = dom();
  $('#lookupform').remove();
  const type = window.getParameterByName('type');
  if (type !== null && type !== undefined) selectDictionary(type);
  attachSuggestions();
  bindEnterKey();
  captureLinkWord(searchDict);
}

/**
 * The anchors whose taps the screen set-up handles: link capture leaves them alone. (The sign-in
 * button belongs to the sign-in chooser, src/sign-in/chooser.ts.)
 */
export const dictionaryOwnAnchors: readonly string[] = [];

/** The back-to-top control: hidden at the top of the page, a tap scrolls back up. */
export function setUpBackToTop(): void {
  const $ = dom();
  rebind($('.backtotop').addClass('hidden-top'), 'click', 'backtotop', (event) => {
    event.preventDefault();
    event.stopPropagation();
    // Replaces a scroll still running after a page load or a lookup.
    scrollPageTo(window, 0, 1200);
  });
  // The window outlives page replacements, so the watch is replaced, never added to. A scroll
  // animation fires the watch every frame; it touches the control only when the page arrives at the
  // top or leaves it, as the control was hidden just above.
  let atTop = true;
  rebind($(window), 'scroll', 'backtotop', () => {
    const nowAtTop = window.scrollY === 0;
    if (nowAtTop === atTop) return;
    atTop = nowAtTop;
    $('.backtotop').toggleClass('hidden-top', nowAtTop);
  });
}

/**
 * The phone keyboard's "search" key looks the typed text up, as the search control does, unless the
 * suggestion widget (bound before this handler) used the key to choose a suggestion. Leaving the box
 * puts the keyboard away and cancels a suggestion request still waiting for its delay.
 */
function bindEnterKey(): void {
  rebind(dom()('#word'), 'keydown', 'dict', function (event) {
    if (event.key !== 'Enter' || event.isDefaultPrevented()) return;
    event.preventDefault();
    searchDict(wordBoxText());
    this.blur();
  });
}

/**
 * Selects the dictionary the address names. A value that names none of the selector's options
 * (the empty value too) keeps the selection, so lookups and the history always have a type.
 */
function selectDictionary(type: string): void {
  const select = dom()('#select-dictionary');
  const known = select.find('option').filter((_, option) => (option as HTMLOptionElement).value === type);
  if (known.length > 0) select.val(type);
}

/** The steps as the page's inline scripts reach them. */
export interface DictionaryScreen {
  bindControls(): void;
  setUpResultTabs(): void;
  setUpWordBox(): void;
  /** The sign-in chooser on the sign-in button (src/sign-in/chooser.ts). */
  setUpSignInButton(): void;
  setUpBackToTop(): void;
  /** The page-ready handler the page hands to the ready registration. */
  onPageReady($: JQueryStatic): void;
}
