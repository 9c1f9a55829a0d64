// What the dictionary operations share on the shown page: the selected dictionary type, the word
// box's text, the speaker picture and the keyboard for controls that are not buttons. Everything is
// read from the page and from `window` when asked for, since a page replacement swaps the elements
// and a page script may change the globals.

import { dom } from '../lib/dom';
import { rebind } from '../lib/rebind';

/** The dictionary type: the value of the dictionary selector now, empty when nothing is selected. */
export function selectedDictionaryType(): string {
  const value = dom()('#select-dictionary').val();
  return typeof value === 'string' ? value : '';
}

/** The word box's text as typed, untrimmed. */
export function wordBoxText(): string {
  const value = dom()('#word').val();
  return typeof value === 'string' ? value : '';
}

const speakerPicturePath = 'images/speaker_with_three_sound_waves.png';

/**
 * A speaker picture whose tap speaks the word through the native text-to-speech. The word is bound
 * to the handler as data, so no character of it can change what the tap does. Its name says which
 * word it speaks, so a row of them reads apart with a screen reader.
 */
export function speakerPicture(word: string, heightPx: number): JQuery<HTMLElement> {
  const $ = dom();
  return actAsButton(
    $('<img>')
      .attr({ src: speakerPicturePath, alt: `Phát âm ${word}`.trim() })
      .addClass('speaker-word')
      .css('height', `${heightPx}px`)
      .on('click.dict', (event) => {
        event.preventDefault();
        event.stopPropagation();
        window.app.TxtToSpeech(word, 'us');
      }),
  );
}

const activationKeys = new Set(['Enter', ' ']);

/**
 * Makes an element that is not a button of its own take the keyboard as one: it is reached with
 * the Tab key, and Enter or Space taps it. Bound under a namespace, so running it again replaces.
 */
export function actAsButton(element: JQuery<HTMLElement>): JQuery<HTMLElement> {
  return rebind(element.attr({ role: 'button', tabindex: '0' }), 'keydown', 'button', function (event) {
    if (!activationKeys.has(event.key ?? '')) return;
    event.preventDefault();
    this.click();
  });
}
