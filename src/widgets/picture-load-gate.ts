import { createContext } from 'react';

/**
 * Holds back the picture downloads of a list while it is flung: a card that only flies past never
 * starts one, and the frames of a fast scroll are spent on the cards alone. The list closes the
 * gate while it moves fast and opens it once it slows down or stops; the pictures of the cards
 * still on screen then start. A list also keeps it closed until its first cards are painted.
 * Outside a list there is no gate and pictures start at once.
 */
export class PictureLoadGate {
  private readonly waiting = new Set<() => void>();

  constructor(private open = true) {}

  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Runs `start` now when the gate is open, otherwise when it opens. The function returned
   * withdraws a start still waiting (the card left the list).
   */
  whenOpen(start: () => void): () => void {
    if (this.open) {
      start();
      return () => undefined;
    }
    this.waiting.add(start);
    return () => {
      this.waiting.delete(start);
    };
  }

  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    if (!open) return;
    const starts = [...this.waiting];
    this.waiting.clear();
    for (const start of starts) start();
  }
}

/** The gate of the list a picture is shown in; null outside lists. */
export const PictureLoadGateContext = createContext<PictureLoadGate | null>(null);
