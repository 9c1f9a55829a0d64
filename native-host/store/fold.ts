// How typed text meets headwords: lower case, Vietnamese diacritics removed, "đ" as "d", apostrophes
// dropped. The build stores every headword's folded key and the store folds typed text the same way,
// so "cam on" finds "cảm ơn", "an" finds "ăn", "ân" and "án", and "dont" finds "don't".

export function foldText(text: string): string {
  return wellFormed(text)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/['’ʼ]/g, '')
    .normalize('NFC');
}

/** The text with lone surrogates replaced by U+FFFD, so that it is valid UTF-8 for SQLite. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}
