// ARPAbet (the CMU pronouncing dictionary's phone set) to IPA, with the primary and secondary
// stress marks placed at the start of the stressed syllable.

const vowels: Record<string, [unstressed: string, stressed: string]> = {
  AA: ['ɑ', 'ɑː'],
  AE: ['æ', 'æ'],
  AH: ['ə', 'ʌ'],
  AO: ['ɔ', 'ɔː'],
  AW: ['aʊ', 'aʊ'],
  AY: ['aɪ', 'aɪ'],
  EH: ['ɛ', 'ɛ'],
  ER: ['ɚ', 'ɝ'],
  EY: ['eɪ', 'eɪ'],
  IH: ['ɪ', 'ɪ'],
  IY: ['i', 'iː'],
  OW: ['oʊ', 'oʊ'],
  OY: ['ɔɪ', 'ɔɪ'],
  UH: ['ʊ', 'ʊ'],
  UW: ['u', 'uː'],
};

const consonants: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};

// Consonant clusters that can begin an English syllable (beyond single consonants other than NG):
// the stress mark goes before the longest such cluster in front of the stressed vowel.
const onsets = new Set([
  'P L',
  'P R',
  'P Y',
  'B L',
  'B R',
  'B Y',
  'T R',
  'T W',
  'D R',
  'D W',
  'K L',
  'K R',
  'K W',
  'K Y',
  'G L',
  'G R',
  'G W',
  'F L',
  'F R',
  'F Y',
  'TH R',
  'TH W',
  'SH R',
  'HH Y',
  'M Y',
  'N Y',
  'V Y',
  'S P',
  'S T',
  'S K',
  'S M',
  'S N',
  'S L',
  'S W',
  'S F',
  'S P L',
  'S P R',
  'S T R',
  'S K R',
  'S K W',
  'S K Y',
  'S P Y',
]);

function isOnset(phones: string[]): boolean {
  if (phones.length === 0) return true;
  if (phones.length === 1) return phones[0] !== 'NG';
  return onsets.has(phones.join(' '));
}

/** IPA between slashes for an ARPAbet text such as "R AH1 N IH0 NG"; null when a phone is unknown. */
export function arpabetToIpa(arpabet: string): string | null {
  const phones = arpabet.trim().split(/\s+/);
  const out: string[] = [];
  let pendingConsonants: string[] = [];
  let seenVowel = false;
  for (const phone of phones) {
    const match = /^([A-Z]+)([012])?$/.exec(phone);
    if (!match) return null;
    const [, base, stress] = match;
    if (vowels[base]) {
      let onsetLength = 0;
      if (seenVowel) {
        while (
          onsetLength < pendingConsonants.length &&
          isOnset(pendingConsonants.slice(pendingConsonants.length - onsetLength - 1))
        )
          onsetLength++;
      } else {
        onsetLength = pendingConsonants.length;
      }
      const coda = pendingConsonants.slice(0, pendingConsonants.length - onsetLength);
      const onset = pendingConsonants.slice(pendingConsonants.length - onsetLength);
      out.push(...coda.map((c) => consonants[c]));
      if (stress === '1') out.push('ˈ');
      if (stress === '2') out.push('ˌ');
      out.push(...onset.map((c) => consonants[c]));
      out.push(vowels[base][stress === '1' || stress === '2' ? 1 : 0]);
      pendingConsonants = [];
      seenVowel = true;
    } else if (consonants[base] && stress === undefined) {
      pendingConsonants.push(base);
    } else {
      return null;
    }
  }
  out.push(...pendingConsonants.map((c) => consonants[c]));
  // A one-syllable word needs no stress mark.
  const text = out.join('');
  const marks = text.match(/[ˈˌ]/g)?.length ?? 0;
  return `/${marks === 1 && phones.filter((p) => /\d$/.test(p)).length === 1 ? text.replace(/[ˈˌ]/, '') : text}/`;
}
