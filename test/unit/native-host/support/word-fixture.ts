// A small word store built with the real build code: a dozen WordNet-shaped records (written as
// index.* and data.* files with true byte offsets), a few pronunciations, frequency lists and
// list senses of our own.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SourceOfWords, WordSources } from '../../../../native-host/word-build/sources';
import type { ListSense } from '../../../../native-host/word-build/word-list-files';

type Pos = 'n' | 'v' | 'a' | 'r';
/** Part of speech, words, gloss, and the first word of a usage-domain noun synset ("slang"). */
export type FixtureSynset = [Pos, string[], string, string?];
/**
 * Array order is file order, and so it decides the byte offsets. A gloss holds the definition
 * first and then quoted examples after a semicolon. No record here names a usage domain; one can
 * come in through `extraSynsets`.
 */
const synsets: FixtureSynset[] = [
  ['n', ['house'], 'a dwelling that serves as living quarters; "he has a house on Cape Cod"'],
  ['n', ['home', 'dwelling'], 'where you live at a particular time; "deliver it to my home"'],
  ['n', ['watch', 'ticker'], 'a small portable timepiece'],
  [
    'n',
    ['hand', 'manus'],
    'the (prehensile) extremity of the superior limb; "he had the hands of a surgeon"',
  ],
  ['n', ['child', 'kid'], 'a young person of either sex; "she writes books for children"'],
  ['n', ["o'clock"], 'of or according to the clock'],
  ['v', ['run'], "move fast by using one's feet; \"Don't run--you'll be out of breath\""],
  ['v', ['watch', 'observe'], 'look attentively; "watch a basketball game"'],
  ['v', ['go', 'travel'], 'change location; move, travel, or proceed'],
  ['v', ['study', 'learn'], 'be a student; follow a course of study'],
  ['a', ['handsome', 'good-looking'], 'pleasing in appearance especially by reason of conformity to ideals'],
  ['a', ['good'], 'having desirable or positive qualities'],
  ['a', ['happy'], 'enjoying or showing or marked by joy or pleasure'],
  ['a', ['big(a)', 'large'], 'above average in size or number or quantity'],
  ['r', ['well'], 'in a good or proper manner; "the children behaved well"'],
  // Inflected forms that are lemmas of their own, and capitalised names that share a form's spelling.
  ['n', ['Ate'], 'goddess of criminal rashness and its punishment'],
  ['v', ['eat'], 'take in solid food'],
  ['n', ['saw'], 'hand tool having a toothed blade for cutting'],
  ['v', ['see'], 'perceive by sight'],
  ['n', ['felt'], 'a fabric made of compressed matted animal fibers'],
  ['v', ['feel'], 'undergo an emotional sensation'],
  ['n', ['Sat', 'Saturday'], 'the seventh and last day of the week'],
  ['v', ['sit'], 'be seated'],
  ['n', ['Th', 'thorium'], 'a soft silvery-white tetravalent radioactive metallic element'],
  ['v', ['give up', 'quit'], 'stop maintaining or insisting on'],
  ['v', ['look up'], 'seek information from'],
  ['n', ['Vietnam', 'Viet Nam'], 'a communist state in Indochina on the South China Sea'],
  ['n', ['cant'], 'stock phrases that have become nonsense through endless repetition'],
];

const fileNames: Record<Pos, string> = { n: 'noun', v: 'verb', a: 'adj', r: 'adv' };
const ssType: Record<Pos, string> = { n: 'n', v: 'v', a: 'a', r: 'r' };

/**
 * Makes one pass over all records per part of speech. Each pass builds the data file as a string,
 * notes the offset at which every record starts, and then writes an index that leads from lemma to
 * those offsets.
 */
function writeWordnet(dir: string, all: FixtureSynset[]): void {
  mkdirSync(dir, { recursive: true });
  // Offsets of the noun synsets by their first word, for the usage-domain pointers (nouns first).
  const nounOffsets = new Map<string, string>();
  // Nouns must stay first, because usage pointers of the other parts of speech look up
  // `nounOffsets`. Among the nouns themselves, the domain has to stand before the record that
  // names it.
  for (const pos of ['n', 'v', 'a', 'r'] as Pos[]) {
    // The leading spaces mark a header line, as in WordNet's own files. The header counts towards
    // the offsets: it is 53 bytes long, so the first record of each data file starts at 00000053.
    const header = '  1 This is a fixture in the shape of WordNet 3.1.  \n';
    let data = header;
    const index = new Map<string, string[]>();
    for (const [own, words, gloss, usage] of all) {
      if (own !== pos) continue;
      // Taken before the record is appended, so it is the record's own start. It counts bytes and
      // not characters, since one accented letter in a gloss would otherwise shift all later
      // offsets.
      const offset = String(Buffer.byteLength(data)).padStart(8, '0');
      // Keyed by the first word alone: a domain cannot be found by its synonyms, and a later noun
      // with the same first word replaces the earlier one.
      if (pos === 'n') nounOffsets.set(words[0], offset);
      // Spaces separate fields in these files, so `give up` and `quit` become `give_up 0 quit 0`.
      const wordFields = words.map((word) => `${word.replace(/ /g, '_')} 0`).join(' ');
      // Verb records carry a list of sentence frames that the other parts of speech lack: here one
      // frame, number 02, where 00 applies it to all words of the record.
      const frames = pos === 'v' ? ' 01 + 02 00' : '';
      const usageOffset = usage ? nounOffsets.get(usage) : undefined;
      // One pointer of type `;u` to a noun record, with 0000 relating whole synsets and not single
      // words. A domain that was not found gives `000`, no pointers, without an error.
      const pointers = usageOffset ? `001 ;u ${usageOffset} n 0000` : '000';
      // The word count is hexadecimal with two digits, so ten words would be `0a`. The first noun
      // becomes `00000053 03 n 01 house 0 000 | a dwelling that...`.
      data += `${offset} 03 ${ssType[pos]} ${words.length.toString(16).padStart(2, '0')} ${wordFields} ${pointers}${frames} | ${gloss}  \n`;
      for (const word of words) {
        // The index has no adjective markers or capitals: `big(a)` is listed as `big` and `Viet
        // Nam` as `viet_nam`, while the data file keeps both as written.
        const lemma = word
          .replace(/\(a\)$/, '')
          .toLowerCase()
          .replace(/ /g, '_');
        // A lemma found in several records of one part of speech collects their offsets in file
        // order. The noun and the verb `watch` do not meet here, since `index` starts empty for
        // each part of speech.
        index.set(lemma, [...(index.get(lemma) ?? []), offset]);
      }
    }
    // Sorted by plain string comparison, not by locale, as index files are meant to be searched by
    // a binary search. The line for `house` reads `house n 1 1 @ 1 0 00000053`.
    const indexLines = [...index]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(
        ([lemma, offsets]) =>
          `${lemma} ${pos} ${offsets.length} 1 @ ${offsets.length} 0 ${offsets.join(' ')}  `,
      );
    writeFileSync(join(dir, `data.${fileNames[pos]}`), data);
    writeFileSync(join(dir, `index.${fileNames[pos]}`), `${header}${indexLines.join('\n')}\n`);
  }
}

/**
 * Everything after the part of speech is a meaning, so these senses have no example or
 * pronunciation. `vi` takes its meanings as an array instead, because an example pair has to
 * follow them.
 */
const en = (word: string, pos: string, ...meanings: string[]): ListSense => ({ word, pos, meanings });
const vi = (word: string, pos: string, meanings: string[], example: [string, string]): ListSense => ({
  word,
  pos,
  meanings,
  example,
});

/**
 * Some rows are here for their clashes: `watch` occurs as noun and verb, `saw` is a noun but also
 * a form of `see`, and the last line adds 25 headwords, `zetaa` to `zetay`.
 */
export const englishVietnamese: ListSense[] = [
  { word: 'house', pos: 'danh từ', pron: '/haʊs/', meanings: ['nhà, căn nhà'], related: ['home'] },
  en('the', 'mạo từ', '(mạo từ xác định) cái, con'),
  en('to', 'giới từ', 'đến, tới', 'cho'),
  en('an', 'mạo từ', '(mạo từ không xác định) một'),
  en('my', 'đại từ', 'của tôi'),
  en('friend', 'danh từ', 'bạn, người bạn'),
  en('run', 'động từ', 'chạy', 'điều hành, quản lý'),
  en('watch', 'danh từ', 'đồng hồ đeo tay'),
  en('watch', 'động từ', 'xem, theo dõi'),
  en('thank you', 'thán từ', 'cảm ơn'),
  en('eat', 'động từ', 'ăn'),
  en('see', 'động từ', 'nhìn thấy, thấy'),
  en('saw', 'danh từ', 'cái cưa'),
  en('feel', 'động từ', 'cảm thấy'),
  en('sit', 'động từ', 'ngồi'),
  en('give up', 'cụm động từ', 'từ bỏ'),
  en('look up', 'cụm động từ', 'tra (từ điển)'),
  // Contractions: their meaning is the Vietnamese of what they stand for.
  en("don't", 'trợ động từ', 'không (phủ định của "do")', 'đừng'),
  en("can't", 'trợ động từ', 'không thể'),
  en("I'm", 'đại từ', 'tôi là', 'tôi đang'),
  en('i', 'đại từ', 'tôi'),
  en('they', 'đại từ', 'họ'),
  en('understand', 'động từ', 'hiểu'),
  en('this', 'từ hạn định', 'này'),
  en('word', 'danh từ', 'từ'),
  en('smoke', 'danh từ', 'khói'),
  en('receive', 'động từ', 'nhận'),
  en('beautiful', 'tính từ', 'đẹp'),
  en('accommodation', 'danh từ', 'chỗ ở'),
  // Enough headwords on one prefix to fill more than one answer.
  ...'abcdefghijklmnopqrstuvwxy'.split('').map((letter) => en(`zeta${letter}`, 'danh từ', `chữ ${letter}`)),
];

/**
 * Several headwords differ in their marks alone: `ăn`, `an`, `ân` and `án` all fold to `an`, and
 * `cảm`, `cầm` and `câm` to `cam`. `to` and `an` are headwords of the English list too.
 */
export const vietnameseEnglish: ListSense[] = [
  vi('nhà', 'danh từ', ['house', 'home'], ['Nhà tôi ở gần chợ.', 'My house is near the market.']),
  vi('nhà hàng', 'danh từ', ['restaurant'], ['Nhà hàng này rất ngon.', 'This restaurant is very good.']),
  vi('nhanh', 'tính từ', ['fast', 'quick'], ['Anh ấy chạy rất nhanh.', 'He runs very fast.']),
  vi('ăn', 'động từ', ['eat'], ['Chúng tôi ăn cơm.', 'We eat rice.']),
  vi('an', 'tính từ', ['safe', 'peaceful'], ['Mọi người đều an.', 'Everyone is safe.']),
  vi('ân', 'danh từ', ['favour', 'grace'], ['Tôi nhớ ân của anh.', 'I remember your kindness.']),
  vi('án', 'danh từ', ['sentence (in court)'], ['Toà đã tuyên án.', 'The court passed sentence.']),
  vi('cảm ơn', 'động từ', ['thank', 'thank you'], ['Cảm ơn bạn.', 'Thank you.']),
  vi('cảm', 'động từ', ['feel', 'catch a cold'], ['Tôi bị cảm.', 'I have a cold.']),
  vi('to', 'tính từ', ['big', 'large'], ['Con chó to quá.', 'The dog is so big.']),
  vi('đường', 'danh từ', ['road', 'sugar'], ['Con đường này dài.', 'This road is long.']),
  vi('tôi', 'đại từ', ['I', 'me'], ['Tôi là sinh viên.', 'I am a student.']),
  vi('cảm thấy', 'động từ', ['feel'], ['Tôi cảm thấy vui.', 'I feel happy.']),
  vi('cầm', 'động từ', ['hold'], ['Cầm lấy.', 'Take it.']),
  vi('câm', 'tính từ', ['mute'], ['Anh ấy bị câm.', 'He is mute.']),
  vi('khỏe', 'tính từ', ['healthy', 'strong'], ['Tôi khỏe.', 'I am well.']),
  vi('viết', 'động từ', ['write'], ['Tôi viết thư.', 'I write a letter.']),
  vi('Việt Nam', 'danh từ riêng', ['Vietnam'], ['Tôi yêu Việt Nam.', 'I love Vietnam.']),
];

/**
 * ARPAbet symbols with the stress digit on the vowel, keyed by single lower-case words. `thank`
 * and `you` are present, the phrase `thank you` is not.
 */
export const pronunciations: Record<string, string> = {
  run: 'R AH1 N',
  child: 'CH AY1 L D',
  watch: 'W AA1 CH',
  handsome: 'HH AE1 N S AH0 M',
  thank: 'TH AE1 NG K',
  you: 'Y UW1',
};

/** The fixture's sources; `extraSynsets` go after the fixture's own WordNet records. */
export function fixtureSources(
  dir: string,
  fingerprint = 'fixture-1',
  extraSynsets: FixtureSynset[] = [],
): WordSources {
  const wordnetDir = join(dir, 'wordnet');
  // WordNet is the one source that goes through the disk; the lists below are handed over in
  // memory. Each call writes the same files again, so repeated calls on one folder are fine.
  writeWordnet(wordnetDir, [...synsets, ...extraSynsets]);
  return {
    wordnetDir,
    pronunciations,
    englishFrequency: [
      'the',
      'to',
      'my',
      'an',
      'run',
      'go',
      'house',
      'friend',
      'home',
      'good',
      'hand',
      'watch',
    ],
    vietnameseFrequency: ['tôi', 'ăn', 'nhà', 'to', 'an', 'cảm', 'ơn', 'ân', 'án', 'nhanh', 'hàng', 'đường'],
    englishVietnamese,
    vietnameseEnglish,
    notices: 'fixture notices',
    fingerprint,
  };
}

export function fixtureSource(dir: string, fingerprint = 'fixture-1'): SourceOfWords & { loads: number } {
  // The object is named so that `load` can count on the very object the caller holds. `loads`
  // thereby tells a test whether a store was built or left alone.
  const source = {
    fingerprint,
    loads: 0,
    // The files are written when `load` runs and not when the source is made, so comparing the
    // fingerprint costs no build work.
    load: async () => {
      source.loads++;
      return fixtureSources(dir, fingerprint);
    },
  };
  return source;
}

/** A log that drops the build's progress lines. */
export function quiet(): void {}
