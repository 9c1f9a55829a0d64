// `convert`: the converter page runs five of the conversions by number.

import { textToUnicode, textToUtf8 } from './encoders';
import type { ConverterOptions } from './options';
import { text8ToText, utf8ToText, utf32ToText } from './readers';

/** Runs conversion `code` (1 to 5) on the text; any other code gives no result at all. */
export function convertText(code: number, text: string, options: ConverterOptions): string | undefined {
  switch (code) {
    case 1:
      return textToUnicode(text, options);
    case 2:
      return textToUtf8(text, options);
    case 3:
      return text8ToText(text);
    case 4:
      return utf32ToText(text, options);
    case 5:
      return utf8ToText(text, options);
    default:
      return undefined;
  }
}
