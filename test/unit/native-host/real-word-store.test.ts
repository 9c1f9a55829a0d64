// The real store, built from the real sources: common words in both directions, and suggestions
// for Vietnamese typed without diacritics.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DictionaryStore } from '../../../native-host/store/dictionary-store';
import { foldText } from '../../../native-host/store/fold';
import { loadRealSources } from '../../../native-host/word-build/sources';
import { createDictionaryStore } from '../../../native-host/word-store-file';
import { dataDirWithRealStore } from '../../support/real-word-store';

const commonEnglish = `the be to of and a in that have I it for not on with he as you do at this but his by
from they we say her she or an will my one all would there their what so up out if about who get which go
me when make can like time no just him know take people into year your good some could them see other than
then now look only come its over think also back after use two how our work first well way even new want
because any these give day most us`.split(/\s+/);

/**
 * Split at commas, not at spaces, because entries such as 'hôm nay' and 'cà phê' are two words
 * long. The pattern also takes in the line break after a comma.
 */
const commonVietnamese =
  `tôi, bạn, anh, em, chị, ông, bà, mẹ, cha, con, nhà, cửa, nước, ăn, uống, ngủ, đi, đến, về, làm,
học, trường, sách, bút, bàn, ghế, xe, đường, phố, chợ, tiền, mua, bán, người, nói, nghe, nhìn, thấy,
biết, hiểu, yêu, thích, muốn, cần, có, không, là, của, và, với, cho, trong, ngoài, trên, dưới, lớn, nhỏ,
đẹp, xấu, tốt, mới, cũ, nhanh, chậm, nóng, lạnh, ngày, đêm, sáng, tối, năm, tháng, tuần, giờ, hôm nay,
ngày mai, một, hai, ba, bốn, sáu, bảy, tám, chín, mười, trăm, nghìn, cơm, phở, cà phê, trà, sữa,
bánh mì, thịt, cá, rau, cảm ơn, xin chào, tạm biệt, bệnh viện`.split(/,\s*/);

const ve = 'vietnamese-english-dovid';
const ev = 'english-vietnamese-dovid';
/**
 * An empty answer becomes an empty list, so a word that is not found can be counted as missing
 * instead of making JSON.parse throw.
 */
const rowsOf = (text: string) => (text ? (JSON.parse(text) as [string, string, string][]) : []);

let dir: string;
let store: DictionaryStore;
// Preparing the real store can take far longer than a default hook timeout, hence the two minutes.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'real-store-'));
  store = await createDictionaryStore(await dataDirWithRealStore(dir));
}, 120_000);
afterAll(() => {
  // If the setup failed, no store was assigned. The optional call lets the cleanup go on to remove
  // the folder.
  store?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the real word store', () => {
  // The limits below are shares of 100, so a repeated word in either list would quietly distort
  // them.
  it('lists 100 common words of each language', () => {
    expect(new Set(commonEnglish).size).toBe(100);
    expect(new Set(commonVietnamese).size).toBe(100);
  });

  it('finds at least 95 of 100 common English words, with Vietnamese meanings', () => {
    store.searchWord('a', ev);
    // A word is missing when there is no row, when another headword answers, or when the entry
    // shows no Vietnamese letter. NFD splits accented letters into a base and combining marks,
    // which the range finds; 'đ' does not decompose and is therefore named separately.
    const missing = commonEnglish.filter((word) => {
      const [row] = rowsOf(store.getWord(word));
      return (
        !row ||
        row[1].toLowerCase() !== word.toLowerCase() ||
        !/[\u0300-\u036f]|đ/.test(row[2].normalize('NFD'))
      );
    });
    // Five missing of 100 is the same as 95 found. The joined list is the failure message, so the
    // words at fault can be read at once.
    expect(missing.length, missing.join(' ')).toBeLessThanOrEqual(5);
  });

  it('finds at least 90 of 100 common Vietnamese words, and suggests them when typed without diacritics', () => {
    store.searchWord('a', ve);
    // Unlike the English check, the comparison is exact: an answer differing in case or diacritics
    // counts as missing.
    const missing = commonVietnamese.filter((word) => rowsOf(store.getWord(word))[0]?.[1] !== word);
    expect(missing.length, missing.join(' ')).toBeLessThanOrEqual(10);
    // Each word is searched by its folded text, so 'đường' is typed as 'duong'. It may stand
    // anywhere among the suggestions, not necessarily first.
    const notSuggested = commonVietnamese.filter(
      (word) => !rowsOf(store.searchWord(foldText(word), ve)).some((row) => row[1] === word),
    );
    expect(notSuggested.length, notSuggested.join(' ')).toBeLessThanOrEqual(10);
  });

  it('has Vietnamese meanings for 3,000 English words and 2,000 Vietnamese headwords with examples', async () => {
    const sources = await loadRealSources();
    // A word can have several senses, so distinct words are counted rather than senses.
    const fromLists = (senses: typeof sources.englishVietnamese) =>
      new Set(senses.map((sense) => sense.word));
    expect(fromLists(sources.englishVietnamese).size).toBeGreaterThanOrEqual(3000);
    expect(fromLists(sources.vietnameseEnglish.filter((sense) => sense.example)).size).toBeGreaterThanOrEqual(
      2000,
    );
  });

  it.each([
    ['house', ev],
    ['run', ev],
    ['nhà', ve],
    ['cửa', ve],
  ])('links the "Xem thêm" words of %s to entries of their own', (word, type) => {
    store.searchWord('a', type);
    const [, , html] = rowsOf(store.getWord(word))[0];
    const links = [...html.matchAll(/<a href="#">([^<]+)<\/a>/g)].map((match) => match[1]);
    // Without this check the loop below would pass on an entry that has no links at all.
    expect(links.length).toBeGreaterThan(0);
    // Each link text is looked up as if typed, and must open an entry under exactly that headword,
    // not a folded or inflected match.
    for (const link of links) expect(rowsOf(store.getWord(link))[0]?.[1]).toBe(link);
  });

  it('opens the base word of an inflected form, with its Vietnamese meaning, and never a mere prefix', () => {
    store.searchWord('a', ev);
    for (const [form, base, meaning] of [
      ['ran', 'run', 'chạy'],
      ['ate', 'eat', 'ăn'],
      ['saw', 'see', 'thấy'],
      ['felt', 'feel', 'cảm thấy'],
      ['better', 'good', 'tốt'],
      ['running', 'run', 'chạy'],
      ['sat', 'sit', 'ngồi'],
    ]) {
      const [, headword, html] = rowsOf(store.getWord(form))[0];
      expect(headword).toBe(form);
      expect(html, form).toContain(`<div class="form-of">${form}: `);
      const title = html.indexOf(`<span class="word_title">${base}</span>`);
      expect(title, form).toBeGreaterThan(0);
      // The search for the meaning starts at the base word's title, so the same letters in the
      // form line above it do not count.
      expect(html.indexOf(meaning, title), form).toBeGreaterThan(title);
    }
    // A whole word opens even though longer words begin with it, while 'wat', which is only the
    // beginning of watch, opens nothing.
    expect(rowsOf(store.getWord('hand'))[0][1]).toBe('hand');
    expect(store.getWord('wat')).toBe('');
  });

  it('opens a negative contraction typed without its apostrophe before the word so spelt', () => {
    store.searchWord('a', ev);
    // Lists the titles in the order they appear, since one answer can join several entries.
    // Escaped apostrophes are turned back so that contractions can be compared as plain text.
    const titles = (typed: string) =>
      [...rowsOf(store.getWord(typed))[0][2].matchAll(/<span class="word_title">([^<]+)<\/span>/g)].map(
        (match) => match[1].replaceAll('&#39;', "'"),
      );
    expect(titles('cant').slice(0, 2)).toEqual(["can't", 'cant']);
    expect(titles('dont')[0]).toBe("don't");
    // Only negative contractions go ahead of the word as spelt. Here the typed spelling keeps
    // first place over we'll, and likewise 'its' over it's.
    expect(titles('well')[0]).toBe('well');
    expect(titles('its')[0]).toBe('its');
  });

  it('suggests lower-case words first, close spellings, and Vietnamese as typed', () => {
    const first = (text: string, type: string) => rowsOf(store.searchWord(text, type))[0]?.[1];
    expect(first('th', ev)).toBe('the');
    // Only the case of the first suggestion is fixed, not the word, because the ranking depends on
    // the real word lists.
    expect(first('wa', ev)).toMatch(/^[a-z]/);
    expect(first('ph', ev)).toMatch(/^[a-z]/);
    for (const [typo, word] of [
      ['recieve', 'receive'],
      ['beautful', 'beautiful'],
      ['acomodation', 'accommodation'],
    ]) {
      expect(rowsOf(store.searchWord(typo, ev)).map((row) => row[1])).toContain(word);
    }
    const viet = rowsOf(store.searchWord('Việt', ve)).map((row) => row[1]);
    expect(viet[0], viet.join(', ')).toMatch(/^việt/i);
    // The word may be absent, which gives -1, or come later in the list; it just may not lead.
    expect(viet.indexOf('viết'), viet.join(', ')).not.toBe(0);
    store.searchWord('a', ve);
    // Finding nothing is acceptable here, as the optional access then gives undefined. What is
    // ruled out is an answer whose diacritics differ from those typed, such as viết.
    expect(rowsOf(store.getWord('Việt'))[0]?.[1]).not.toBe('viết');
  });
});
