import { useState } from 'react';
import type { LayeredCanvasController } from './layered-canvas-controller';

export const PEN_BLACK = '#000000';
export const PEN_WHITE = '#FFFFFF';

/** The pen colour once the "Cor" switch flips from `whitePen` (true: the pen drew white). */
export function penColorAfterSwitch(whitePen: boolean): string {
  return whitePen ? PEN_BLACK : PEN_WHITE;
}

/**
 * The "Cor" switch's state for a canvas whose pen starts black: `[whitePen, toggle]`, where
 * `whitePen` is true while the pen draws white and `toggle` flips the switch and the pen.
 */
export function usePenColor(controller: LayeredCanvasController): [boolean, () => void] {
  const [whitePen, setWhitePen] = useState(false);
  const toggle = () => {
    controller.setColor(penColorAfterSwitch(whitePen));
    setWhitePen(!whitePen);
  };
  return [whitePen, toggle];
}
