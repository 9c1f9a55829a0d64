// The globals that the text converter (scripts/convert.js, src/entries/convert.ts) publishes for
// the converter page.

import type { Tarvik } from './text-field';

declare global {
  interface Window {
    utf8(codePoint: number): number[];
    isWhitespace(unit: number): boolean;
    textToUnicode(text: string): string;
    textToUtf32(text: string): string;
    textToText8(text: string): string;
    textToUtf8(text: string): string;
    textToUrl(text: string): string;
    textToDec(text: string): string;
    unicodeToText(text: string): string;
    utf32ToText(text: string): string;
    text8ToText(text: string): string;
    utf8ToText8(text: string): string;
    utf8ToText(text: string): string;
    urlToText(text: string): string;
    decToText(text: string): string;
    convert(code: number, text: string): string | undefined;
    separate(): void;
    combine(): void;
    tarvik: Tarvik;
  }

  // Beside the platform's `String.fromCharCode`, text from code points.
  interface StringConstructor {
    fromCharCodeS(...codePoints: number[]): string;
  }
}
