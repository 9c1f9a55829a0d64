// What a reviewer rejects in a line of our lists, beyond what the build stops at: English left in
// a Vietnamese meaning, a meaning that repeats its headword, an inflected form written as a
// headword. The quality test runs these on a fixed sample of every list; the word-store figures use
// the Vietnamese syllable's shape to tell words from names and chat spellings.

import type { BaseFormCandidate, PartOfSpeech } from '../store/base-forms';

/** One Vietnamese syllable without its tone mark: onset, rhyme (medial, vowel, final consonant). */
const syllable =
  /^(ngh|ng|nh|ch|gh|gi|kh|ph|qu|th|tr|[bcdđghklmnpqrstvx])?(uyê|uya|uâ|uyu|oo|ôô|oai|oay|oeo|uây|uôi|ươi|ươu|yêu|iêu|oa|oă|oe|uy|ua|uô|ươ|ưa|ia|iê|yê|ai|ao|au|ay|âu|ây|eo|êu|iu|oi|ôi|ơi|ui|ưi|ưu|uê|uơ|[aăâeêioôơuưy])(ch|ng|nh|[cmnpt])?$/;

/** Whether a word is one Vietnamese syllable by its letters ("nghiêng", "khỏe"; not "film"). */
export function isVietnameseSyllable(word: string): boolean {
  const bare = word
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300\u0301\u0303\u0309\u0323]/g, '')
    .normalize('NFC');
  return syllable.test(bare);
}

/** English words in common Vietnamese use, which a Vietnamese meaning may hold. */
export const loanwords = new Set(
  `ok email internet web website online video radio piano pizza taxi golf tennis jazz rock pop blog
  wifi laptop game show fan karaoke sandwich hamburger ketchup sushi spa karate judo yoga menu
  album cafe camera robot virus vitamin gen`.split(/\s+/),
);

/**
 * The words of a Vietnamese meaning that are no Vietnamese syllable, outside brackets and quotes
 * (where English stands as a note), other than the headword's own words, loanwords and
 * abbreviations in capitals.
 */
export function englishWordsIn(meaning: string, headword: string): string[] {
  const own = new Set(headword.toLowerCase().split(/[ '-]+/));
  return meaning
    .replace(/\([^)]*\)/g, ' ')
    .replace(/"[^"]*"|“[^”]*”/g, ' ')
    .split(/[^\p{L}]+/u)
    .filter(
      (word) =>
        word.length >= 2 &&
        !isVietnameseSyllable(word) &&
        !own.has(word.toLowerCase()) &&
        !loanwords.has(word.toLowerCase()) &&
        !/^\p{Lu}+$/u.test(word),
    );
}

/** A meaning that only says its headword again. */
export function repeatsHeadword(meaning: string, headword: string): boolean {
  return meaning.trim().toLowerCase() === headword.toLowerCase();
}

const wordnetPos: Record<string, PartOfSpeech> = {
  'danh từ': 'n',
  'động từ': 'v',
  'tính từ': 'a',
  'phó từ': 'r',
};

/**
 * The base word of an English headword that is an inflected form ("went" of "go", "children" of
 * "child") when that base is a headword too; none when WordNet has the form as a noun or adjective
 * lemma of its own ("building", "lower") or as a lemma of the line's part of speech ("found" the
 * verb), or the line's part of speech is none of WordNet's (pronouns: "me", "his" are entries of
 * their own).
 */
export function formOfHeadword(
  word: string,
  label: string,
  candidates: BaseFormCandidate[],
  isHeadword: (word: string) => boolean,
  wordnetHas: (word: string, pos: PartOfSpeech) => boolean,
): string | null {
  const pos = wordnetPos[label];
  const lower = word.toLowerCase();
  if (!pos || [pos, 'n', 'a'].some((own) => wordnetHas(lower, own as PartOfSpeech))) return null;
  const base = candidates.find(
    (candidate) =>
      candidate.form !== lower && (!candidate.pos || candidate.pos === pos) && isHeadword(candidate.form),
  );
  return base?.form ?? null;
}
