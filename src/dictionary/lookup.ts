// Word lookup: `searchDict` answers a text from the stored history, then from the native word store
// (offline) or the dictionary site (online), and shows the entry; `bindTabs` shows an entry of the
// type "english" in the result tabs, one tab per part.

import { dom } from '../lib/dom';
import {
  connectionErrorText,
  type Fields,
  isRequestFailure,
  scrollPageTo,
  sendRequest,
  tokenFields,
} from '../lib/page-host-shared';
import { captureLinkWord } from './entry-links';
import { showEntryMarkup, whenSanitiserReady } from './entry-markup';
import { asText, businessType, englishType, firstEntry, historyKey, spokenWord, usType } from './entry-text';
import { loadHistory } from './history-list';
import { selectedDictionaryType, speakerPicture } from './page';

/** The history list is read again this long after a lookup that stored an entry. */
const historyReloadDelay = 3000;

/** The fields of a site lookup or suggestion request, in the order the site expects them. */
export function searchFields(style: 'word' | 'full', content: string, dictionaryType: string): Fields {
  return [
    ['featureClass', 'P'],
    ['style', style],
    ['maxRows', 20],
    ['autoFocus', 'true'],
    ['content', content],
    ['type', dictionaryType],
    ['t', 'dict'],
    ...tokenFields(window, 'RequestVerificationToken'),
  ];
}

export function searchAddress(): string {
  return window.domain + '/search.html';
}

/** What the site answers to a lookup; every field may be missing in a damaged reply. */
interface LookupReply {
  name?: unknown;
  detail?: unknown;
  type?: unknown;
  us?: unknown;
  bs?: unknown;
}

export function searchDict(text: string): void {
  const type = selectedDictionaryType();
  const app = window.app;

  if (window.offlinemode) {
    let lookupText = text;
    let stored = readStored(app.getHistory(historyKey(text, type)));
    if (!stored) {
      const answer = firstEntry(app.getWord(text));
      // An empty or unreadable word store answer ends the lookup: the screen keeps what it showed.
      if (!answer) return;
      app.AddToHistory(historyKey(answer.headword, type), answer.headword, answer.html, type);
      window.setTimeout(() => loadHistory(searchDict), historyReloadDelay);
      lookupText = answer.headword;
      stored = answer.html;
    }
    showStored(type, lookupText, stored, '', '');
    return;
  }

  const stored = readStored(app.getHistory(historyKey(text, type)));
  const storedUs = readStored(app.getHistory(historyKey(text, usType)));
  const storedBs = readStored(app.getHistory(historyKey(text, businessType)));
  if (type === englishType ? stored || storedUs || storedBs : stored) {
    showStored(type, text, stored, storedUs, storedBs);
    return;
  }
  // Also when only "us" or "english-bussiness" parts are stored for another type: those are shown
  // under the type "english" alone, so the site answers for the selected type.
  askSite(type, text);
}

export function bindTabs(name: string, en: string, us: string, bs: string): void {
  whenSanitiserReady(() => showTabs(name, en, us, bs));
}

function showTabs(name: string, en: string, us: string, bs: string): void {
  const $ = dom();
  $('#tabs-en, #tabs-us, #tabs-bs, #content_result').empty();
  const parts = [
    { html: en, type: englishType, panel: '#tabs-en', header: '#ltab-en' },
    { html: us, type: usType, panel: '#tabs-us', header: '#ltab-us' },
    { html: bs, type: businessType, panel: '#tabs-bs', header: '#ltab-bs' },
  ];
  for (const part of parts) {
    if (part.html === '') continue;
    window.app.AddToHistory(historyKey(name, part.type), name, part.html, part.type);
    showEntryMarkup($(part.panel), part.html);
  }
  if (us === '' && bs === '') {
    showEntryMarkup($('#content_result'), en);
    $('#tabs').hide();
  } else {
    $('#tabs').show();
  }
  const first = parts.find((part) => part.html !== '');
  if (first) $(`${first.header} a`).trigger('click');
}

// Private

/** The entry HTML of a stored answer; empty when nothing (readable) is stored. */
function readStored(answer: string): string {
  return firstEntry(answer)?.html ?? '';
}

function showStored(type: string, lookupText: string, en: string, us: string, bs: string): void {
  whenSanitiserReady(() => showStoredNow(type, lookupText, en, us, bs));
}

function showStoredNow(type: string, lookupText: string, en: string, us: string, bs: string): void {
  const $ = dom();
  if (type !== englishType) {
    showEntryMarkup($('#content_result'), en);
    $('#tabs').hide();
    $('#adsensediv').remove();
  } else {
    showTabs(lookupText, en, us, bs);
  }
  $('#word').val(lookupText);
  captureLinkWord(searchDict);
  addSpeaker(type, String($('#word').val() ?? ''));
  scrollPageTo(window, 50, 2000);
}

function askSite(type: string, text: string): void {
  window.showLoading();
  sendRequest<LookupReply>({
    method: 'GET',
    url: searchAddress(),
    fields: searchFields('word', text, type),
    read: 'json',
    // A site that never answers would keep the overlay up, swallowing every tap.
    timeout: window.requestTimeout,
  })
    .then((reply) => whenSanitiserReady(() => showReply(type, reply)))
    .catch((error) => {
      if (isRequestFailure(error)) window.Core?.showToast(connectionErrorText(error));
      else console.error(error);
    })
    .finally(() => window.hideLoading());
}

function showReply(type: string, reply: LookupReply): void {
  if (reply === null || typeof reply !== 'object') {
    console.error('The dictionary site answered a lookup with no entry', reply);
    return;
  }
  const $ = dom();
  const name = asText(reply.name);
  const detail = asText(reply.detail);
  const replyType = asText(reply.type);
  $('#word').val(name);
  if (replyType !== englishType) {
    if (detail !== '') window.app.AddToHistory(historyKey(name, replyType), name, detail, replyType);
    showEntryMarkup($('#content_result'), detail);
    $('#tabs').hide();
  } else {
    // Both parts are read before anything is shown or stored: an unreadable one stops here.
    const us = replyPart(reply.us, usType);
    const bs = replyPart(reply.bs, businessType);
    showTabs(name, detail, us, bs);
  }
  addSpeaker(type, name);
  captureLinkWord(searchDict);
  scrollPageTo(window, 50, 1000);
  window.setTimeout(() => loadHistory(searchDict), historyReloadDelay);
}

/** A US or business part of a site reply that is not JSON text: the reply is not handled further. */
export class UnreadablePart extends Error {
  constructor(partName: string, cause: unknown) {
    super(`The ${partName} part of the site's entry is not readable`, { cause });
    this.name = 'UnreadablePart';
  }
}

/**
 * The HTML of a US or business part: the field `detail` of the JSON text the reply carries. A part
 * that cannot be read throws UnreadablePart, which stops the reply's handling before anything is
 * shown in the tabs or stored (the caller logs it and hides the overlay).
 */
export function replyPart(field: unknown, partName: string): string {
  if (field === undefined || field === null || field === '') return '';
  let part: unknown = field;
  if (typeof field === 'string') {
    try {
      part = JSON.parse(field);
    } catch (error) {
      throw new UnreadablePart(partName, error);
    }
  }
  return part !== null && typeof part === 'object' ? asText((part as { detail?: unknown }).detail) : '';
}

/**
 * Speaker control: a picture after the headword that speaks the word, for dictionaries whose type
 * begins with "english". Each headword element the search finds gets one picture (the entry may be
 * shown in the result area and in a tab panel at once); a picture an earlier lookup left on the same
 * element is replaced, not added to.
 */
function addSpeaker(lookupType: string, text: string): void {
  if (!lookupType.startsWith('english')) return;
  const $ = dom();
  let headwords = $('.word_title');
  if (headwords.length === 0) headwords = $('.content-box-header .orth');
  if (headwords.length === 0) headwords = $('#dd');
  const word = spokenWord(text);
  headwords.each((_, element) => {
    $(element).children('img.speaker-word').remove();
    $(element).append(speakerPicture(word, 30));
  });
}
