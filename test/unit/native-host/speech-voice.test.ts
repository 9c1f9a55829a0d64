/*
 * Checks that Vietnamese letters, composed or with a combining accent, select vi-VN, and that a
 * voice is picked for a language.
 */
import { describe, expect, it } from 'vitest';
import { pickVoice, speechLanguage } from '../../../native-host/ui/speech-voice';

describe('the voice for a text', () => {
  it.each([
    ['nhà', 'vi-VN'],
    ['cảm ơn', 'vi-VN'],
    ['đi', 'vi-VN'],
    ['Ăn', 'vi-VN'],
    ['nha\u0300', 'vi-VN'],
    ['house', 'en-US'],
    ['run', 'en-US'],
  ])('%s is spoken as %s', (text, language) => {
    expect(speechLanguage(text, 'us')).toBe(language);
  });

  // `vi_VN` has an underscore on purpose, yet must match `vi-VN`. With no Australian voice,
  // `en-AU` falls back to the first English one.
  const voices = [
    { lang: 'en-GB', name: 'British' },
    { lang: 'en-US', name: 'American' },
    { lang: 'vi_VN', name: 'Vietnamese' },
    { lang: 'fr-FR', name: 'French' },
  ];

  it.each([
    ['vi-VN', 'Vietnamese'],
    ['en-US', 'American'],
    ['en-AU', 'British'],
    ['de-DE', undefined],
  ])('%s picks the voice %s', (language, name) => {
    expect(pickVoice(voices, language)?.name).toBe(name);
  });
});
