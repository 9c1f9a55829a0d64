// Options for the converter's pure functions, by the names of the ticked boxes.
import { type ConverterOptions, NO_OPTIONS } from '../../../src/convert/options';

export type OptionName = keyof ConverterOptions;

export const ALL_OPTIONS: OptionName[] = ['whitespace', 'backslashu', 'uplus', 'backslashx', 'endian'];

export function ticked(...names: OptionName[]): ConverterOptions {
  const options = { ...NO_OPTIONS };
  for (const name of names) options[name] = true;
  return options;
}

export const units = (text: string): number[] =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
export const fromUnits = (list: number[]): string => String.fromCharCode(...list);

/** A small seeded generator (mulberry32), so that a failing random case can be run again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every combination of the given options. */
export function optionSets(names: OptionName[]): OptionName[][] {
  return names.reduce<OptionName[][]>((sets, name) => sets.flatMap((set) => [set, [...set, name]]), [[]]);
}
