/** Sizes and positions of the drawing surfaces: fitting a picture and zooming over it. */

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Where a picture shows inside a box when it is fitted whole and centred ("contain"). */
export interface Fit {
  /** Box pixels per picture pixel. */
  scale: number;
  /** The picture's top-left corner in the box. */
  x: number;
  y: number;
}

export function containFit(picture: Size, box: Size): Fit {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { scale: 1, x: 0, y: 0 };
  }
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return {
    scale,
    x: (box.width - picture.width * scale) / 2,
    y: (box.height - picture.height * scale) / 2,
  };
}

/** The picture pixel under a point of the box, or null when the point is outside the picture. */
export function boxToPixel(point: Point, picture: Size, box: Size): Point | null {
  const fit = containFit(picture, box);
  const x = Math.floor((point.x - fit.x) / fit.scale);
  const y = Math.floor((point.y - fit.y) / fit.scale);
  if (x < 0 || y < 0 || x >= picture.width || y >= picture.height) return null;
  return { x, y };
}

/** Zoom and pan of a surface: a point p of the unzoomed surface shows at p * scale + (x, y). */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomLimits {
  minScale: number;
  maxScale: number;
}

export const IDENTITY_VIEW: View = { scale: 1, x: 0, y: 0 };

/**
 * Keeps a view within its zoom limits and, from scale 1 up, keeps the surface covering the
 * viewport so it cannot be panned away.
 */
export function clampView(view: View, viewport: Size, limits: ZoomLimits): View {
  const min = Math.min(limits.minScale, limits.maxScale);
  const scale = Math.min(limits.maxScale, Math.max(min, view.scale));
  const limit = (offset: number, extent: number): number => {
    const free = extent * (1 - scale);
    // Zoomed in: the offset lies between free (right/bottom edge) and 0 (left/top edge).
    // Zoomed out below 1: the surface stays centred.
    return free <= 0 ? Math.min(0, Math.max(free, offset)) : free / 2;
  };
  return { scale, x: limit(view.x, viewport.width), y: limit(view.y, viewport.height) };
}

/** The point of the unzoomed surface that shows at a viewport point. */
export function viewportToSurface(point: Point, view: View): Point {
  return { x: (point.x - view.x) / view.scale, y: (point.y - view.y) / view.scale };
}

/**
 * The view after a pinch: the surface point that was under `from.center` ends under
 * `to.center`, and the scale grows by the ratio of the fingers' distances.
 */
export function pinchView(
  start: View,
  from: { center: Point; distance: number },
  to: { center: Point; distance: number },
  viewport: Size,
  limits: ZoomLimits,
): View {
  const ratio = from.distance > 0 ? to.distance / from.distance : 1;
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, start.scale * ratio));
  const anchor = viewportToSurface(from.center, start);
  return clampView(
    { scale, x: to.center.x - anchor.x * scale, y: to.center.y - anchor.y * scale },
    viewport,
    limits,
  );
}
