// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boxToPixel, clampView, containFit, pinchView } from './canvas-view';

/**
 * With a minimum scale of 1, clampView's free space is zero or negative here, so its centring
 * branch for smaller scales is not reached.
 */
const LIMITS = { minScale: 1, maxScale: 5 };
const VIEWPORT = { width: 200, height: 100 };

describe('containFit and boxToPixel', () => {
  it.each([
    // picture, box, fit
    [
      { width: 250, height: 250 },
      { width: 500, height: 500 },
      { scale: 2, x: 0, y: 0 },
    ],
    [
      { width: 300, height: 200 },
      { width: 500, height: 500 },
      { scale: 5 / 3, x: 0, y: 250 / 3 },
    ],
    [
      { width: 100, height: 400 },
      { width: 500, height: 500 },
      { scale: 1.25, x: 187.5, y: 0 },
    ],
  ])('fits %o into %o', (picture, box, fit) => {
    // Scales such as 5/3 and offsets such as 250/3 have no exact floating-point value, so the
    // comparison is approximate.
    const got = containFit(picture, box);
    expect(got.scale).toBeCloseTo(fit.scale);
    expect(got.x).toBeCloseTo(fit.x);
    expect(got.y).toBeCloseTo(fit.y);
  });

  it.each([
    // a 300 x 200 picture in a 500 x 500 box shows at 5/3 from y = 83.33 to 416.67
    [
      { x: 0, y: 84 },
      { x: 0, y: 0 },
    ],
    [
      { x: 499.9, y: 416 },
      { x: 299, y: 199 },
    ],
    [
      { x: 250, y: 250 },
      { x: 150, y: 100 },
    ],
    [{ x: 250, y: 80 }, null],
    [{ x: 250, y: 420 }, null],
  ])('maps the tap %o to the pixel %o', (tap, pixel) => {
    // The tap at y = 84 gives (84 - 83.33) / (5/3) = 0.4, floored to row 0. At y = 80 the result
    // is -2, and at y = 420 it is 202, past the last row 199, so both give null.
    expect(boxToPixel(tap, { width: 300, height: 200 }, { width: 500, height: 500 })).toEqual(
      pixel,
    );
  });
});

describe('zoom and pan', () => {
  it.each([
    ['keeps a view within bounds', { scale: 2, x: -50, y: -20 }, { scale: 2, x: -50, y: -20 }],
    ['caps the zoom at the maximum', { scale: 9, x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    ['holds the zoom at the minimum', { scale: 0.5, x: 30, y: 30 }, { scale: 1, x: 0, y: 0 }],
    ['cannot pan past the left edge', { scale: 2, x: 40, y: 0 }, { scale: 2, x: 0, y: 0 }],
    [
      'cannot pan past the right edge',
      { scale: 2, x: -500, y: -500 },
      { scale: 2, x: -200, y: -100 },
    ],
  ])('%s', (_name, view, want) => {
    // At scale 2 the offsets may run from 200 * (1 - 2) = -200 to 0 across and from -100 to 0
    // down. At scale 1 both ranges shrink to 0, which is why the offset 30 is dropped.
    expect(clampView(view, VIEWPORT, LIMITS)).toEqual(want);
  });

  it('a pinch keeps the point between the fingers in place and stays within the limits', () => {
    const from = { center: { x: 100, y: 50 }, distance: 20 };
    const doubled = pinchView(
      { scale: 1, x: 0, y: 0 },
      from,
      { ...from, distance: 40 },
      VIEWPORT,
      LIMITS,
    );
    // The anchor is (100, 50) and the scale doubles, so x = 100 - 100 * 2 = -100 and y = 50 - 50 *
    // 2 = -50.
    expect(doubled).toEqual({ scale: 2, x: -100, y: -50 });
    const huge = pinchView(doubled, from, { ...from, distance: 1000 }, VIEWPORT, LIMITS);
    expect(huge.scale).toBe(5);
    // The ratio 1/20 would give scale 0.1, which is raised to 1 before the offsets are worked out.
    const back = pinchView(doubled, from, { ...from, distance: 1 }, VIEWPORT, LIMITS);
    expect(back).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
