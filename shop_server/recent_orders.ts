/**
 * The orders taken in the last two minutes, by their exact request body, with the answer each got.
 * The protocol has no order key, and a browser sends an order again by itself, byte for byte, when
 * its kept-alive connection closes before any reply or the reply is a 408: the repeat arrives a
 * millisecond or two after the order it repeats. Answering it with that order's answer, and not
 * taking it again, keeps one tap one order.
 */

import type { Envelope } from './shop_api';

/** Long enough for any resend and for a customer who sends an order in doubt again at once. */
export const REPEAT_WINDOW_MS = 2 * 60_000;

export class RecentOrders {
  /** In the order they were taken, which is also the order in which they expire. */
  private readonly taken = new Map<string, { at: number; answer: Envelope }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The answer of an order taken with this very body within the window: a copy to change. */
  answerFor(body: string): Envelope | undefined {
    this.dropExpired();
    const seen = this.taken.get(body);
    return seen && structuredClone(seen.answer);
  }

  remember(body: string, answer: Envelope): void {
    this.dropExpired();
    this.taken.set(body, { at: this.now(), answer: structuredClone(answer) });
  }

  forget(): void {
    this.taken.clear();
  }

  private dropExpired(): void {
    const oldest = this.now() - REPEAT_WINDOW_MS;
    for (const [body, { at }] of this.taken) {
      if (at > oldest) return;
      this.taken.delete(body);
    }
  }
}
