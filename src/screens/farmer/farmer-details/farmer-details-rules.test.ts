/*
 * Pins down the farmer page's rules without rendering it: the entries sent on a save, the area
 * text, and what each profile may see and edit.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '../../../models/profile';
import { Signal } from '../../../models/signal';
import { SignalType } from '../../../models/signal-type';
import {
  canEditSignals,
  isFarmerFrame,
  propertyAreaText,
  signalEntriesOf,
} from './farmer-details-rules';

/**
 * Only the id matters to the entries; the description and the empty address just complete the
 * record.
 */
const type = (id: number) => new SignalType({ id, description: `T${String(id)}`, url: '' });

describe('farmer details', () => {
  it('saves every earmark in list order, two at one position included', () => {
    const signals = [
      new Signal({ farmerId: '8', position: 'D2', signalType: type(1) }),
      new Signal({ farmerId: '8', position: 'D2', signalType: type(4) }),
      new Signal({ position: 'E1', signalType: type(2) }),
    ];
    // The third earmark has no farmer id and is sent with an empty text in its place.
    expect(signalEntriesOf(signals)).toEqual([
      { farmerId: '8', position: 'D2', signalTypeId: 1 },
      { farmerId: '8', position: 'D2', signalTypeId: 4 },
      { farmerId: '', position: 'E1', signalTypeId: 2 },
    ]);
  });

  // Zero is a real area and keeps its unit; the text "null" counts as no area, like undefined.
  it.each([
    ['320,5', '320,5 ha'],
    ['0', '0 ha'],
    ['null', ''],
    [undefined, ''],
  ])('shows the area %s as "%s"', (area, shown) => {
    expect(propertyAreaText(area)).toBe(shown);
  });

  // The names must match exactly, so "gestor" in small letters may not edit.
  it.each<[string | null, boolean, boolean]>([
    ['PRODUTOR', true, false],
    ['GESTOR', false, true],
    ['INSPETORIA', false, false],
    ['SEGURANÇA', false, false],
    ['gestor', false, false],
    [null, false, false],
  ])('profile %s: farmer frame %s, edits earmarks %s', (description, farmerFrame, edits) => {
    // A null description in the table means no profile at all, not a profile without a
    // description.
    const profile = description === null ? null : new Profile({ id: '1', description });
    expect(isFarmerFrame(profile)).toBe(farmerFrame);
    expect(canEditSignals(profile)).toBe(edits);
  });
});
