// Lookup tables for hex digits: writers take a digit's char code by its value, readers a value by
// the digit's char code (upper and lower case alike).

/** Char codes of the lower-case hex digits "0".."9", "a".."f", by value. */
export const HEX_DIGITS = new Uint8Array(16);
for (let value = 0; value < 16; value++) HEX_DIGITS[value] = '0123456789abcdef'.charCodeAt(value);

/** The value of each char code below 128 as a hex digit, or -1. */
const HEX_VALUES = new Int8Array(128).fill(-1);
for (let value = 0; value < 16; value++) {
  HEX_VALUES['0123456789abcdef'.charCodeAt(value)] = value;
  HEX_VALUES['0123456789ABCDEF'.charCodeAt(value)] = value;
}

/** The value of a unit as a hex digit, or -1 when it is none. */
export function hexValue(unit: number): number {
  return unit < 128 ? HEX_VALUES[unit] : -1;
}

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Two char codes as one 16-bit value that lays them out in memory in this order. */
export function codePair(first: number, second: number): number {
  return littleEndian ? first | (second << 8) : (first << 8) | second;
}

/** The two hex digits of every byte as one 16-bit value, for writers that write two codes at once. */
export const HEX_PAIRS = new Uint16Array(256);
for (let byte = 0; byte < 256; byte++)
  HEX_PAIRS[byte] = codePair(HEX_DIGITS[byte >> 4], HEX_DIGITS[byte & 15]);
