/*
 * Checks that readable dates lose their seconds, with either separator, and that unreadable or
 * empty text comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shownDateTime } from './notification-card';

describe('shownDateTime', () => {
  it.each([
    ['2024-03-05 14:07:00', '05/03/2024 às 14:07'],
    ['2024-03-05T14:07:59', '05/03/2024 às 14:07'],
    ['ontem à tarde', 'ontem à tarde'],
    ['', ''],
  ])('%s → %s', (sent, shown) => {
    expect(shownDateTime(sent)).toBe(shown);
  });
});
