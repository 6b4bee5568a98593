/**
 * The rules of the ear-position board, apart from its drawing: where the twelve position cards
 * lie over the cow picture, and how a pick or an unmark changes the page's list of earmarks.
 * Every change yields a new list; the page stores it in its state.
 */
import { Signal } from '../../models/signal';
import { SignalType } from '../../models/signal-type';

/** "Direita" for the right ear ("D" codes), "Esquerda" for the left one ("E" codes). */
export type EarSide = 'Direita' | 'Esquerda';

/** One position card: its code, the ear's side text and its alignment over the picture. */
export interface EarPosition {
  code: string;
  side: EarSide;
  /** -1 puts the card's left edge on the picture's left edge, 1 its right edge on the right. */
  x: number;
  /** -1 puts the card's top on the picture's top, 1 its bottom on the bottom. */
  y: number;
}

/**
 * The twelve cards in drawing order: a later card lies over an earlier one. The cow faces the
 * viewer, so its right ear ("D") is on the picture's left half.
 */
export const EAR_POSITIONS: readonly EarPosition[] = [
  { code: 'D1', side: 'Direita', x: -1.0, y: 0.0 },
  { code: 'D2', side: 'Direita', x: -0.74, y: -0.38 },
  { code: 'D3', side: 'Direita', x: -0.74, y: -0.08 },
  { code: 'D4', side: 'Direita', x: -0.74, y: 0.2 },
  { code: 'D5', side: 'Direita', x: -0.5, y: -0.37 },
  { code: 'D6', side: 'Direita', x: -0.48, y: 0.08 },
  { code: 'E6', side: 'Esquerda', x: 0.44, y: 0.05 },
  { code: 'E5', side: 'Esquerda', x: 0.48, y: -0.4 },
  { code: 'E2', side: 'Esquerda', x: 0.72, y: -0.35 },
  { code: 'E3', side: 'Esquerda', x: 0.72, y: -0.08 },
  { code: 'E4', side: 'Esquerda', x: 0.72, y: 0.17 },
  { code: 'E1', side: 'Esquerda', x: 1.0, y: 0.02 },
];

/** The position dialog's title: "Orelha Direita (D1)". */
export function positionTitle(position: EarPosition): string {
  return `Orelha ${position.side} (${position.code})`;
}

/**
 * Where an aligned card's edge lies along one axis: an alignment of -1 gives 0, 1 gives the
 * room left beside the card, values between proportionally.
 */
export function alignedOffset(alignment: number, box: number, card: number): number {
  return ((alignment + 1) / 2) * (box - card);
}

/** Where a card is drawn on the screen. */
export interface DrawnBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The card a tap at (x, y) is meant for: the one whose drawing lies nearest (0 inside it). The
 * cards' touch areas are larger than their drawings and overlap where cards lie close; the
 * nearest one takes the tap. On a tie the card drawn later, which lies on top, wins.
 */
export function nearestCard(x: number, y: number, boxes: readonly DrawnBox[]): number {
  let best = -1;
  let bestDistance = Infinity;
  boxes.forEach((box, index) => {
    const dx = Math.max(box.left - x, 0, x - box.right);
    const dy = Math.max(box.top - y, 0, y - box.bottom);
    const distance = Math.hypot(dx, dy);
    if (distance <= bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** What one card shows: whether it is marked, and the type its dialog starts with. */
export interface CardState {
  marked: boolean;
  /** The signal type of the last entry at the position; null when unmarked. */
  preselected: SignalType | null;
}

/** Marked when any entry stands at the code; the preselection is the last such entry's type. */
export function cardState(signals: readonly Signal[], code: string): CardState {
  let preselected: SignalType | null = null;
  for (const signal of signals) {
    if (signal.position === code) preselected = signal.signalType;
  }
  return { marked: preselected !== null, preselected };
}

/** How a board treats a pick: replace the position's entries or add beside them. */
export interface PickRule {
  replaceOnSelect: boolean;
  /** Written into every new entry; "" when the page has no farmer. */
  farmerId: string;
}

/**
 * The list after picking `type` at `code`: a new entry with a copy of the type (the picker's
 * object is never kept) goes to the end; with `replaceOnSelect`, the position's earlier entries
 * go first.
 */
export function signalsAfterPick(
  signals: readonly Signal[],
  code: string,
  type: SignalType,
  rule: PickRule,
): Signal[] {
  const entry = new Signal({
    farmerId: rule.farmerId,
    position: code,
    signalType: new SignalType({ id: type.id, description: type.description, url: type.url }),
  });
  const kept = rule.replaceOnSelect ? signalsAfterUnmark(signals, code) : [...signals];
  kept.push(entry);
  return kept;
}

/** The list without any entry at `code`; entries at other codes, known or not, stay in order. */
export function signalsAfterUnmark(signals: readonly Signal[], code: string): Signal[] {
  return signals.filter((signal) => signal.position !== code);
}
