// The globals of the learning features: `learn`, published by scripts/learn.js
// (src/entries/learn.ts), and the flag of its load, set by the site page script.

import type { learnLayer } from './learn-page';

export interface LearnGlobal {
  /** Sets up what the page shown now offers (once per page); called at every ready pass. */
  pageShown(): void;
  openNotebook(): Promise<void>;
  /** What a long press at (x, y) of a site page does: the word sheet, when a word is there. */
  lookUpAt(x: number, y: number): boolean;
  /** The word sheet and the review, which Back closes before it steps back. */
  layer: typeof learnLayer;
}

declare global {
  interface Window {
    learn?: LearnGlobal;
    learnLoading?: boolean;
  }
}
