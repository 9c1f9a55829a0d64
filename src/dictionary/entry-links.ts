// Links and audio buttons inside a shown entry: a word link looks its own text up, an audio button
// plays its recording from the dictionary site, falling back from the ogg to the mp3 recording.
// The lookup comes in as an argument, so this module sits below the lookup that shows entries.

import { dom } from '../lib/dom';
import { takeOver } from '../lib/rebind';
import { linkWord } from './entry-text';
import { actAsButton } from './page';

/** The links of an entry; the tab headers (class `atab`) only switch panels. */
const wordLinks = '#content_result a, #tabs a';
const audioButtons = '.audio_play_button';

/** Media error code of a source the platform cannot play (a missing file gives it too). */
const sourceNotSupported = 4;
const notFound = 404;

/** Binds the shown entry's word links to `lookUp` and its audio buttons to their recordings. */
export function captureLinkWord(lookUp: (word: string) => void): void {
  const $ = dom();
  // Every click handler goes, page scripts' and earlier runs' alike, so each carries exactly one.
  takeOver($(wordLinks).not('.atab'), 'click', 'wordlink', function (event) {
    const word = linkWord($(this).text());
    lookUp(word);
    $('#word').val(word);
    event.preventDefault();
    event.stopPropagation();
  });
  // The entry's audio buttons are plain elements with a title ("Nghe"): they become buttons for the
  // keyboard and screen readers too.
  actAsButton(
    takeOver($(audioButtons), 'click', 'wordlink', function (event) {
      playRecording($(this).attr('data-src-ogg'), $(this).attr('data-src-mp3'));
      event.preventDefault();
      event.stopPropagation();
    }),
  )
    .not('[title], [aria-label]')
    .attr('aria-label', 'Nghe');
}

/**
 * Plays one recording in a new audio element of its own: two quick taps play two recordings at once.
 * A button without an ogg address plays its mp3 recording directly.
 */
function playRecording(ogg: string | undefined, mp3: string | undefined): HTMLAudioElement {
  const audio = document.createElement('audio');
  const domain = window.domain;
  if (ogg) audio.src = domain + ogg;
  else if (mp3) audio.src = domain + mp3;
  if (mp3) audio.setAttribute('srcmp3', domain + mp3);
  audio.addEventListener('error', () => {
    const error = audio.error;
    const code = error?.code ?? 0;
    const fallback = audio.getAttribute('srcmp3');
    const current = audio.currentSrc || audio.src;
    if (!current.includes('.mp3') && (code === sourceNotSupported || code === notFound) && fallback) {
      audio.src = fallback;
      start(audio);
    } else {
      console.log('Error ' + code + '; details: ' + (error?.message ?? ''));
    }
  });
  start(audio);
  return audio;
}

/**
 * Called by an entry's own ogg audio element when it fails: the entry's mp3 element `myAudioMp3`
 * plays instead.
 */
export function errorAudio(_event: Event, type: string): void {
  if (type !== 'ogg') return;
  const mp3 = document.getElementById('myAudioMp3');
  if (mp3 instanceof HTMLMediaElement) start(mp3);
}

function start(media: HTMLMediaElement): void {
  media.load();
  // A recording that cannot play rejects here and reports through its error event as well.
  media.play()?.catch(() => undefined);
}
