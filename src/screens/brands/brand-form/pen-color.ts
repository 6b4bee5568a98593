export const PEN_BLACK = '#000000';
export const PEN_WHITE = '#FFFFFF';

/** The pen colour once the "Cor" switch flips from `whitePen` (true: the pen drew white). */
export function penColorAfterSwitch(whitePen: boolean): string {
  return whitePen ? PEN_BLACK : PEN_WHITE;
}
