/*
 * Pins down the rules that link a list of ear signals to the cards of a board: the position table,
 * a card's offset in its box, what a card shows, how a pick or an unmark changes the list, and
 * which card a tap goes to. Small builders make the signals, and lists are compared as short
 * strings, so order and farmer id count as well as content. Expected values are written out by
 * hand, which makes the table's order and the tie rule for taps part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { Signal } from '../../models/signal';
import { SignalType } from '../../models/signal-type';
import {
  EAR_POSITIONS,
  alignedOffset,
  cardState,
  nearestCard,
  positionTitle,
  signalsAfterPick,
  signalsAfterUnmark,
} from './ear-positions';

const MOSSA = new SignalType({ id: 1, description: 'Mossa', url: 'https://f.test/1.png' });
const FURO = new SignalType({ id: 3, description: 'Furo', url: 'https://f.test/3.png' });
const FORQUILHA = new SignalType({ id: 2, description: 'Forquilha', url: 'https://f.test/2.png' });

/**
 * The default farmer id tells old entries from new ones: built entries end in ":8", while picks
 * made with an empty farmer id end in a bare colon.
 */
const at = (position: string, signalType: SignalType, farmerId = '8') =>
  new Signal({ farmerId, position, signalType });

/** Each entry as "position:type id:farmer id", in list order. */
const entries = (signals: readonly Signal[]) =>
  signals.map((s) => `${s.position}:${String(s.signalType.id)}:${s.farmerId ?? ''}`);

describe('the position table', () => {
  it('holds the twelve codes once each, right ear on the left half, left ear on the right', () => {
    // Order is compared too, and the left ear's codes do not run in number order. The title checks
    // at indexes 0 and 11 rely on this order.
    expect(EAR_POSITIONS.map((p) => p.code)).toEqual([
      'D1',
      'D2',
      'D3',
      'D4',
      'D5',
      'D6',
      'E6',
      'E5',
      'E2',
      'E3',
      'E4',
      'E1',
    ]);
    for (const p of EAR_POSITIONS) {
      expect(p.side).toBe(p.code.startsWith('D') ? 'Direita' : 'Esquerda');
      // An x of exactly 0 fails here, so no card may sit on the centre line.
      expect(Math.sign(p.x)).toBe(p.code.startsWith('D') ? -1 : 1);
    }
    const titles = EAR_POSITIONS.map(positionTitle);
    expect(titles[0]).toBe('Orelha Direita (D1)');
    expect(titles[11]).toBe('Orelha Esquerda (E1)');
  });

  // Alignment runs from -1 to 1 over the free space, box minus card. For -0.74 that is (300 - 20)
  // * (1 - 0.74) / 2 = 36.4.
  it.each([
    [-1, 300, 20, 0],
    [1, 300, 20, 280],
    [0, 300, 20, 140],
    [-0.74, 300, 20, 36.4],
    [0.72, 200, 18, 156.52],
  ])('alignment %d in a box of %d for a card of %d starts at %d', (a, box, card, start) => {
    expect(alignedOffset(a, box, card)).toBeCloseTo(start, 6);
  });
});

describe('a card reads the whole list', () => {
  // The last matching entry decides the preselected type, and codes match by exact case: "d2" does
  // not mark D2.
  it.each<[string, Signal[], string, boolean, SignalType | null]>([
    ['an empty list marks nothing', [], 'D1', false, null],
    ['one entry marks its position', [at('D2', MOSSA)], 'D2', true, MOSSA],
    ['another position stays unmarked', [at('D2', MOSSA)], 'D3', false, null],
    ['the last of two entries is preselected', [at('D2', MOSSA), at('D2', FURO)], 'D2', true, FURO],
    [
      'entries between them do not matter',
      [at('D2', FURO), at('E1', MOSSA), at('D2', FORQUILHA), at('E1', FURO)],
      'D2',
      true,
      FORQUILHA,
    ],
    [
      'a code outside the table marks no card',
      [at('D7', MOSSA), at('d2', MOSSA)],
      'D2',
      false,
      null,
    ],
  ])('%s', (_label, signals, code, marked, preselected) => {
    expect(cardState(signals, code)).toEqual({ marked, preselected });
  });
});

describe('picking and unmarking', () => {
  // D7 is not in the table, yet picks must carry it through so that loaded data survives an edit.
  const loaded = [at('D7', FURO), at('D2', MOSSA), at('E3', FURO)];

  it.each<[string, boolean, string, string[]]>([
    [
      'replacing: the position keeps only the new entry, at the end',
      true,
      'D2',
      ['D7:3:8', 'E3:3:8', 'D2:2:'],
    ],
    ['appending: the earlier entry stays', false, 'D2', ['D7:3:8', 'D2:1:8', 'E3:3:8', 'D2:2:']],
    [
      'replacing at a free position adds one entry',
      true,
      'E1',
      ['D7:3:8', 'D2:1:8', 'E3:3:8', 'E1:2:'],
    ],
  ])('%s', (_label, replaceOnSelect, code, expected) => {
    const next = signalsAfterPick(loaded, code, FORQUILHA, { replaceOnSelect, farmerId: '' });
    expect(entries(next)).toEqual(expected);
    // The page's list is never changed behind its back.
    expect(entries(loaded)).toEqual(['D7:3:8', 'D2:1:8', 'E3:3:8']);
  });

  it('copies the picked type and writes the board farmer id into the new entry', () => {
    const [entry] = signalsAfterPick([], 'E5', MOSSA, { replaceOnSelect: false, farmerId: '42' });
    // This must come before the identity check, which would also pass if no entry had been
    // returned.
    expect(entry).toMatchObject({ farmerId: '42', position: 'E5', signalType: MOSSA });
    expect(entry?.signalType).not.toBe(MOSSA);
  });

  it('A then B at one position: one entry (B) when replacing, A then B when appending', () => {
    for (const replaceOnSelect of [true, false]) {
      const rule = { replaceOnSelect, farmerId: '' };
      const twice = signalsAfterPick(signalsAfterPick([], 'D2', MOSSA, rule), 'D2', FURO, rule);
      expect(entries(twice)).toEqual(replaceOnSelect ? ['D2:3:'] : ['D2:1:', 'D2:3:']);
      // Compared by id because a pick stores a copy of the type, not FURO itself.
      expect(cardState(twice, 'D2').preselected?.id).toBe(FURO.id);
    }
  });

  it.each<[string, Signal[], string, string[]]>([
    [
      'removes every entry at the position',
      [at('D2', MOSSA), at('E1', FURO), at('D2', FURO)],
      'D2',
      ['E1:3:8'],
    ],
    ['leaves an unmarked position list as it was', [at('D2', MOSSA)], 'E4', ['D2:1:8']],
    ['never removes a code outside the table', [at('D7', MOSSA), at('D1', FURO)], 'D1', ['D7:1:8']],
  ])('unmarking %s', (_label, signals, code, expected) => {
    expect(entries(signalsAfterUnmark(signals, code))).toEqual(expected);
  });
});

describe('the card a tap is meant for', () => {
  // Two cards 10 px apart side by side, and a third one below the first.
  const boxes = [
    { left: 0, top: 0, right: 20, bottom: 18 },
    { left: 30, top: 0, right: 50, bottom: 18 },
    { left: 0, top: 40, right: 20, bottom: 58 },
  ];
  // At x = 24 the gaps are 4 to the first card and 6 to the second; at x = 25 both are 5, and the
  // higher index wins. At y = 30 the card below is 10 away, against 12 for the one above.
  it.each<[string, number, number, number]>([
    ['inside a card', 10, 9, 0],
    ['between two cards, nearer the first', 24, 9, 0],
    ['between two cards, nearer the second', 26, 9, 1],
    ['beyond the outer edge of the second', 70, 9, 1],
    ['between the first and the one below, nearer below', 10, 30, 2],
    ['halfway between two cards: the one drawn later', 25, 9, 1],
  ])('%s', (_label, x, y, expected) => {
    expect(nearestCard(x, y, boxes)).toBe(expected);
  });
});
