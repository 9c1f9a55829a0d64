// The order of one review session: the cards due today, the longest overdue first. A card answered
// so that it is due again today ("Quên", or a short learning step) goes to the end of the queue.

import { isDueToday, type StoredCard } from './schedule';

export class ReviewQueue {
  private readonly cards: StoredCard[];

  constructor(cards: StoredCard[], now: number) {
    this.cards = cards.filter((card) => isDueToday(card, now)).sort((a, b) => a.due - b.due);
  }

  get size(): number {
    return this.cards.length;
  }

  current(): StoredCard | undefined {
    return this.cards[0];
  }

  /** Takes the current card off with its answered state; it comes back at the end if due today. */
  answered(card: StoredCard, now: number): void {
    this.cards.shift();
    if (isDueToday(card, now)) this.cards.push(card);
  }

  /** Drops a card (its word was removed meanwhile). */
  drop(id: string): void {
    const index = this.cards.findIndex((card) => card.id === id);
    if (index >= 0) this.cards.splice(index, 1);
  }
}
