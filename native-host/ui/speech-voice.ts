// Which voice speaks a text: Vietnamese text (a letter with a Vietnamese tone, hat, breve or horn,
// or "đ") gets a Vietnamese voice, any other text an English one, where the browser has them.

const vietnameseMarks = /[\u0300\u0301\u0302\u0303\u0306\u0309\u031b\u0323]|đ/i;

export function isVietnamese(text: string): boolean {
  return vietnameseMarks.test(text.normalize('NFD'));
}

/** The language tag for the text; `requested` is the bridge's language ("us" for English). */
export function speechLanguage(text: string, requested: string): string {
  if (isVietnamese(text)) return 'vi-VN';
  return requested === 'us' || requested === '' ? 'en-US' : requested;
}

/** The best voice for the language: the same tag, else the same language; none when there is none. */
export function pickVoice<Voice extends { lang: string; default?: boolean }>(
  voices: readonly Voice[],
  language: string,
): Voice | undefined {
  const tag = language.toLowerCase().replace('_', '-');
  const base = tag.split('-')[0];
  const norm = (voice: Voice) => voice.lang.toLowerCase().replace('_', '-');
  return (
    voices.find((voice) => norm(voice) === tag) ??
    voices.find((voice) => norm(voice).split('-')[0] === base && voice.default) ??
    voices.find((voice) => norm(voice).split('-')[0] === base)
  );
}
