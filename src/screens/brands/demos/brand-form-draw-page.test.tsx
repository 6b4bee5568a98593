import { describe, expect, it } from 'vitest';
import { subaspectCharacter } from './brand-form-draw-page';

describe('subaspectCharacter', () => {
  it.each([
    ['65', 'A'],
    ['48', '0'],
    ['9733', '★'],
    ['128014', '🐎'],
    // Not a code point: shown as it is instead of failing the summary.
    ['', ''],
    ['A', 'A'],
    ['-1', '-1'],
    ['1114112', '1114112'],
  ])('%j shows as %j', (unicode, shown) => {
    expect(subaspectCharacter(unicode)).toBe(shown);
  });
});
