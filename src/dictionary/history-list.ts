// The lookup history tab: `loadHistory` lists the headwords the native side keeps for the selected
// dictionary, each item looking its headword up again or speaking it; `showHistory` is that lookup.
// The lookup comes in as an argument, so this module sits below the lookup that stores entries.

import { parseWordRows } from '../lib/core';
import { dom } from '../lib/dom';
import { asText } from './entry-text';
import { selectedDictionaryType, speakerPicture } from './page';

const historyPicturePath = 'images/exam.png';

export function loadHistory(lookUp: (headword: string) => void): void {
  const answer = window.app.getListHistory(selectedDictionaryType());
  // An empty answer (also a failing native call) or an unreadable one leaves the list as it is.
  if (!answer) return;
  const rows = parseWordRows(answer);
  if (!rows) return;
  const items = rows.map((row, index) => historyItem(asText(row[1]), index + 1, lookUp));
  dom()('#historyList').empty().append(items);
}

export function showHistory(headword: string, lookUp: (headword: string) => void): void {
  lookUp(headword);
  dom()('#tab1').prop('checked', true);
}

/**
 * One item of the list. The headword goes in as data only: shown as text, and bound to the handlers
 * as it is, so a "<", "&" or quote in it is shown as typed and looked up unchanged.
 */
function historyItem(
  headword: string,
  position: number,
  lookUp: (headword: string) => void,
): JQuery<HTMLElement> {
  const $ = dom();
  const lookUpAgain = (event: JQuery.TriggeredEvent) => {
    event.preventDefault();
    event.stopPropagation();
    showHistory(headword, lookUp);
  };
  // The links carry the address "#", which link capture leaves alone. The picture repeats the
  // title's link for the finger; screen readers and the keyboard meet the title alone.
  const picture = $('<a>')
    .addClass('moduleItemImage')
    .attr({ href: '#', hreflang: 'vi', tabindex: '-1', 'aria-hidden': 'true' })
    .append($('<img>').attr({ src: historyPicturePath, alt: '' }).css('height', '40px'))
    .on('click.history', lookUpAgain);
  const title = $('<a>')
    .addClass('moduleItemTitle')
    .attr({ href: '#', hreflang: 'vi' })
    .text(headword)
    .on('click.history', lookUpAgain);
  const speaker = $('<span>')
    .addClass('moduleItemDateCreated')
    .append(speakerPicture(headword, 25).css('position', 'absolute'));
  return $('<li>')
    .addClass(position % 2 === 1 ? 'odd' : 'even')
    .append(
      $('<div>')
        .addClass('moduleItemIntrotext')
        .append(picture, $('<div>').addClass('main').append(title, speaker)),
    );
}
