// One spelling of each Vietnamese syllable: in "oa", "oe" and "uy" at the end of a syllable the tone
// mark sits on the first vowel (hòa, khỏe, thủy), as our lists write them; the other placement
// (hoà, khoẻ, thuỷ) is moved there. "quý", "quỳ" keep theirs: their "u" belongs to "qu".

/** The five tone marks, as combining characters after NFD. */
const toneMarks = /[\u0300\u0301\u0303\u0309\u0323]/;
// A syllable whose tone mark may stand on its last vowel: letters, ending in o/u then a/e/y and a
// tone mark (other marks of the last letter, none in these spellings, would break the match).
const movable = /(^|[^q\p{M}])([ou])([aey])([\u0300\u0301\u0303\u0309\u0323])$/iu;

// In NFC: a syllable that ends in "o" or "u" before a toned "a", "e" or "y"; only such a syllable
// changes. Only these are taken apart, not the whole text: a long text to translate has thousands of
// syllables and few of these.
const candidateEnd = '[ouOU][àáảãạèéẻẽẹỳýỷỹỵÀÁẢÃẠÈÉẺẼẸỲÝỶỸỴ](?![\\p{L}\\p{M}])';
const candidate = new RegExp(candidateEnd, 'u');
const candidateSyllables = new RegExp(`(?<![\\p{L}\\p{M}])[\\p{L}\\p{M}]*${candidateEnd}`, 'gu');

/** The text with every syllable's tone mark where our lists put it, in NFC. */
export function canonicalToneMarks(text: string): string {
  const composed = text.normalize('NFC');
  if (!candidate.test(composed)) return composed;
  return composed.replace(candidateSyllables, (syllable) => {
    const decomposed = syllable.normalize('NFD');
    if (!toneMarks.test(decomposed)) return syllable;
    return decomposed.replace(movable, '$1$2$4$3').normalize('NFC');
  });
}
