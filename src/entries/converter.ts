// scripts/converter.js: the text converter of the site's converter page. It publishes the code point
// helpers, the encoders and readers (which read the page's option checkboxes at every call),
// `convert`, `separate`, `combine` and `tarvik.util` in the place of the stand-ins that
// scripts/convert.js puts there at start (src/convert/converter-load.ts), which load this script at
// the first call of any of them.

import { fromCharCodeS, isWhitespace, utf8 } from '../convert/code-points';
import { convertText } from '../convert/dispatch';
import {
  textToDec,
  textToText8,
  textToUnicode,
  textToUrl,
  textToUtf8,
  textToUtf32,
} from '../convert/encoders';
import { readOptions } from '../convert/options';
import {
  decToText,
  text8ToText,
  unicodeToText,
  urlToText,
  utf8ToText,
  utf8ToText8,
  utf32ToText,
} from '../convert/readers';
import { combine, separate } from '../convert/text-element';
import { createTextFieldUtil, type KeyEventLike } from '../convert/text-field';

// Beside the platform's `String.fromCharCode`, which stays as it is.
Object.defineProperty(String, 'fromCharCodeS', {
  configurable: true,
  writable: true,
  value: fromCharCodeS,
});

/** The options of the page shown now: the page host swaps pages inside this one document. */
const options = () => readOptions(window.document);
/** Pages hand over field values; anything else is read as its text. */
const asText = (text: unknown): string =>
  typeof text === 'string' ? text : text == null ? '' : String(text);

window.utf8 = (codePoint) => utf8(codePoint);
window.isWhitespace = (unit) => isWhitespace(unit);

window.textToUnicode = (text) => textToUnicode(asText(text), options());
window.textToUtf32 = (text) => textToUtf32(asText(text), options());
window.textToText8 = (text) => textToText8(asText(text));
window.textToUtf8 = (text) => textToUtf8(asText(text), options());
window.textToUrl = (text) => textToUrl(asText(text));
window.textToDec = (text) => textToDec(asText(text), options());

window.unicodeToText = (text) => unicodeToText(asText(text), options());
window.utf32ToText = (text) => utf32ToText(asText(text), options());
window.text8ToText = (text) => text8ToText(asText(text));
window.utf8ToText8 = (text) => utf8ToText8(asText(text), options());
window.utf8ToText = (text) => utf8ToText(asText(text), options());
window.urlToText = (text) => urlToText(asText(text));
window.decToText = (text) => decToText(asText(text));

window.convert = (code, text) => convertText(code, asText(text), options());
window.separate = () => separate(window.document);
window.combine = () => combine(window.document);

// A data property in the place of the stand-in's accessor.
Object.defineProperty(window, 'tarvik', {
  configurable: true,
  enumerable: true,
  writable: true,
  value: {
    util: createTextFieldUtil({
      userAgent: () => window.navigator.userAgent,
      currentEvent: () => (window as { event?: KeyEventLike }).event,
    }),
  },
});
