// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DrawingPadController } from './drawing-pad-controller';

/**
 * The second point must differ from the first, because extendStroke drops a repeated point.
 */
function stroke(c: DrawingPadController, x: number, y: number): void {
  c.beginStroke({ x, y });
  c.extendStroke({ x: x + 1, y: y + 1 });
  c.endStroke();
}

describe('DrawingPadController', () => {
  it('starts with its options and keeps thickness and eraser per stroke', () => {
    const c = new DrawingPadController({ thickness: 20 });
    expect([c.thickness, c.backgroundColor, c.penColor, c.eraseMode]).toEqual([
      20,
      '#ffffff',
      '#000000',
      false,
    ]);
    stroke(c, 1, 1);
    c.toggleEraseMode();
    c.setThickness(4);
    stroke(c, 2, 2);
    // beginStroke copies the thickness and eraser mode into the stroke, so changing them later
    // leaves the first stroke at 20 and not erasing.
    expect(c.strokes.map((s) => [s.width, s.erase])).toEqual([
      [20, false],
      [4, true],
    ]);
  });

  it('undoes the last stroke, clears every stroke, and does nothing on an empty pad', () => {
    const c = new DrawingPadController();
    c.undo();
    expect(c.canUndo).toBe(false);
    stroke(c, 1, 1);
    stroke(c, 2, 2);
    stroke(c, 3, 3);
    c.undo();
    // Points are stored flat as x, y, x, y, so entry 0 is the starting x and tells the strokes
    // apart.
    expect(c.strokes.map((s) => s.points[0])).toEqual([1, 2]);
    c.clear();
    expect(c.strokes).toEqual([]);
    expect(c.canUndo).toBe(false);
  });

  it('refuses to finish a pad that has no size on the screen', async () => {
    const c = new DrawingPadController();
    // A single zero side is enough to reject, and finish does so before it paints, so no canvas is
    // needed here.
    c.setSize({ width: 150, height: 0 });
    await expect(c.finish()).rejects.toThrow('não tem tamanho');
  });
});
