// @vitest-environment node
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LayeredCanvasController, type CanvasPicture } from './layered-canvas-controller';

/**
 * Width and height are enough here: under node there is no HTMLImageElement, so pictureSize reads
 * just these two.
 */
function picture(width: number, height: number): CanvasPicture {
  return { width, height } as unknown as CanvasPicture;
}

/**
 * One point makes a dot, because extendStroke is never called; with no points the stroke starts at
 * (0, 0).
 */
function stroke(c: LayeredCanvasController, ...points: [number, number][]): void {
  const [first = [0, 0], ...rest] = points;
  c.beginStroke({ x: first[0], y: first[1] });
  for (const [x, y] of rest) c.extendStroke({ x, y });
  c.endStroke();
}

describe('LayeredCanvasController', () => {
  // The autorun runs once at once, hence the leading '--', and again only when a flag changes, so
  // the second stroke adds no entry. The stroke at (3, 3) is lost when (4, 4) clears redo.
  it('tells undo and redo availability through a sequence, observably', () => {
    const c = new LayeredCanvasController({ drawing: true });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${c.canUndo ? 'U' : '-'}${c.canRedo ? 'R' : '-'}`));
    stroke(c, [1, 1], [2, 2]); // U-
    stroke(c, [3, 3]); // U-
    c.undo(); // UR
    c.undo(); // -R
    c.undo(); // nothing to undo: no change
    c.redo(); // UR
    stroke(c, [4, 4]); // a new stroke clears redo: U-
    c.redo(); // nothing to redo: no change
    stop();
    expect(seen).toEqual(['--', 'U-', 'UR', '-R', 'UR', 'U-']);
    expect(c.strokes.map((s) => s.points)).toEqual([
      [1, 1, 2, 2],
      [4, 4],
    ]);
  });

  it('draws nothing while drawing is off, and drops a stroke cut by a pinch', () => {
    const c = new LayeredCanvasController();
    stroke(c, [1, 1], [5, 5]);
    expect(c.canUndo).toBe(false);
    c.toggleDrawing();
    c.beginStroke({ x: 1, y: 1 });
    c.cancelStroke();
    c.endStroke();
    expect(c.strokes).toEqual([]);
  });

  it('keeps colour and width per stroke; changes apply to new strokes only', () => {
    const c = new LayeredCanvasController({ drawing: true, strokeWidth: 5 });
    c.setBackground(picture(250, 250));
    // Must come before the strokes: with an empty viewport the scale falls back to 1 and the first
    // width would stay 5 instead of 5 x 0.5 = 2.5.
    c.setViewport({ width: 500, height: 500 }); // 0.5 picture pixels per screen pixel
    stroke(c, [0, 0]);
    c.setColor('#ffffff');
    c.setStrokeWidth(20);
    stroke(c, [1, 1]);
    expect(c.strokes.map((s) => [s.color, s.width])).toEqual([
      ['#000000', 2.5],
      ['#ffffff', 10],
    ]);
  });

  it('keeps strokes, undo and redo when the background changes', () => {
    const c = new LayeredCanvasController({ drawing: true });
    c.setBackground(picture(300, 200));
    stroke(c, [10, 10]);
    stroke(c, [20, 20]);
    c.undo();
    c.setBackground(picture(250, 250));
    expect(c.size).toEqual({ width: 250, height: 250 });
    expect(c.strokes).toHaveLength(1);
    expect(c.canRedo).toBe(true);
  });

  it('takes zoom limits and keeps the view inside them', () => {
    const c = new LayeredCanvasController({ minScale: 1, maxScale: 5 });
    c.setViewport({ width: 100, height: 100 });
    // At scale 5 the 100-pixel view is 500 wide, so x may run from -400 to 0: -1000 stops at -400,
    // and y 10 goes back to 0.
    c.setView({ scale: 8, x: -1000, y: 10 });
    expect(c.view).toEqual({ scale: 5, x: -400, y: 0 });
  });
});
