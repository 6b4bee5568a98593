import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { PngSource } from '../../helpers/drawing-export';
import {
  clampView,
  IDENTITY_VIEW,
  type Point,
  type Size,
  type View,
  type ZoomLimits,
} from './canvas-view';
import { paintStroke, paintToPng, type Stroke } from './stroke-paint';

/** A picture the canvas can show and paint behind the strokes. */
export type CanvasPicture = ImageBitmap | HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;

export interface LayeredCanvasOptions {
  /** Whether a finger or the mouse draws (true) or pans (false); off by default. */
  drawing?: boolean;
  /** Pen colour (CSS), black by default. */
  color?: string;
  /** Pen width on the screen at zoom 1, in CSS pixels; 5 by default. */
  strokeWidth?: number;
  /** Zoom limits; 1 to 5 by default. */
  minScale?: number;
  maxScale?: number;
}

export function pictureSize(picture: CanvasPicture): Size {
  if (typeof HTMLImageElement !== 'undefined' && picture instanceof HTMLImageElement) {
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  }
  return { width: picture.width, height: picture.height };
}

/**
 * The layered drawing canvas's state: background, strokes, undo and redo, pen and zoom. Strokes
 * are kept in the picture's own pixels (the background's; the canvas's own size while there is
 * none), so they stay put whatever the zoom, and a render at any size paints the same drawing.
 * Everything is observable: `canUndo`, `canRedo`, `drawing` and the rest follow each change.
 */
export class LayeredCanvasController implements PngSource {
  background: CanvasPicture | null = null;
  strokes: Stroke[] = [];
  /** Undone strokes, the last undone at the end. */
  redoStrokes: Stroke[] = [];
  /** The stroke under the finger, not yet in `strokes`. */
  current: Stroke | null = null;
  drawing: boolean;
  color: string;
  strokeWidth: number;
  readonly limits: ZoomLimits;
  view: View = IDENTITY_VIEW;
  /** The laid-out size of the canvas on the screen, in CSS pixels (set by the component). */
  viewport: Size = { width: 0, height: 0 };

  constructor(options: LayeredCanvasOptions = {}) {
    this.drawing = options.drawing ?? false;
    this.color = options.color ?? '#000000';
    this.strokeWidth = options.strokeWidth ?? 5;
    const minScale = options.minScale ?? 1;
    this.limits = { minScale, maxScale: Math.max(minScale, options.maxScale ?? 5) };
    makeObservable<LayeredCanvasController>(this, {
      background: observableRef,
      strokes: observableRef,
      redoStrokes: observableRef,
      current: observableRef,
      drawing: observable,
      color: observable,
      strokeWidth: observable,
      view: observableRef,
      viewport: observableRef,
      canUndo: computed,
      canRedo: computed,
      size: computed,
      setBackground: action,
      setDrawing: action,
      toggleDrawing: action,
      setColor: action,
      setStrokeWidth: action,
      setViewport: action,
      setView: action,
      beginStroke: action,
      extendStroke: action,
      endStroke: action,
      cancelStroke: action,
      undo: action,
      redo: action,
    });
  }

  get canUndo(): boolean {
    return this.strokes.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStrokes.length > 0;
  }

  /** The space the strokes live in: the background's pixels, else the canvas's own size. */
  get size(): Size {
    if (this.background) {
      const size = pictureSize(this.background);
      if (size.width > 0 && size.height > 0) return size;
    }
    return this.viewport;
  }

  /** Picture pixels per CSS pixel of the canvas at zoom 1. */
  private pictureScale(): number {
    const { width, height } = this.size;
    const { viewport } = this;
    if (viewport.width <= 0 || viewport.height <= 0 || width <= 0 || height <= 0) return 1;
    return Math.max(width / viewport.width, height / viewport.height);
  }

  /** A new background; strokes, undo and redo stay as they are. */
  setBackground(picture: CanvasPicture | null): void {
    this.background = picture;
  }

  setDrawing(on: boolean): void {
    this.drawing = on;
    if (!on) this.current = null;
  }

  toggleDrawing(): void {
    this.setDrawing(!this.drawing);
  }

  /** The colour of the strokes drawn from now on. */
  setColor(color: string): void {
    this.color = color;
  }

  /** The width of the strokes drawn from now on. */
  setStrokeWidth(width: number): void {
    if (Number.isFinite(width) && width > 0) this.strokeWidth = width;
  }

  setViewport(size: Size): void {
    if (size.width === this.viewport.width && size.height === this.viewport.height) return;
    this.viewport = size;
    this.view = clampView(this.view, size, this.limits);
  }

  /** Zoom and pan, kept within the limits. */
  setView(view: View): void {
    this.view = clampView(view, this.viewport, this.limits);
  }

  /** Starts a stroke at a point of the picture (its own pixels); ignored while drawing is off. */
  beginStroke(point: Point): void {
    if (!this.drawing) return;
    this.current = {
      points: [point.x, point.y],
      color: this.color,
      width: this.strokeWidth * this.pictureScale(),
    };
  }

  extendStroke(point: Point): void {
    const current = this.current;
    if (!current) return;
    const n = current.points.length;
    if (current.points[n - 2] === point.x && current.points[n - 1] === point.y) return;
    this.current = { ...current, points: [...current.points, point.x, point.y] };
  }

  /** Ends the stroke under the finger: it becomes the last action and clears redo. */
  endStroke(): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    this.strokes = [...this.strokes, current];
    this.redoStrokes = [];
  }

  /** Drops the stroke under the finger (a second finger came: that is a pinch). */
  cancelStroke(): void {
    this.current = null;
  }

  /** Undoes the last stroke; with nothing to undo nothing changes. */
  undo(): void {
    const last = this.strokes[this.strokes.length - 1];
    if (!last) return;
    this.strokes = this.strokes.slice(0, -1);
    this.redoStrokes = [...this.redoStrokes, last];
  }

  /** Redoes the last undone stroke; with nothing to redo nothing changes. */
  redo(): void {
    const last = this.redoStrokes[this.redoStrokes.length - 1];
    if (!last) return;
    this.redoStrokes = this.redoStrokes.slice(0, -1);
    this.strokes = [...this.strokes, last];
  }

  /**
   * The background with every stroke at exactly width x height pixels, whatever the zoom and the
   * screen's pixel ratio. Without a background the picture is transparent behind the strokes.
   */
  renderPng(width: number, height: number): Promise<Blob> {
    const { background, strokes } = this;
    const space = this.size;
    return paintToPng(width, height, (ctx) => {
      const w = ctx.canvas.width;
      const h = ctx.canvas.height;
      if (background) ctx.drawImage(background, 0, 0, w, h);
      const sx = space.width > 0 ? w / space.width : 1;
      const sy = space.height > 0 ? h / space.height : 1;
      for (const stroke of strokes) paintStroke(ctx, stroke, sx, sy);
    });
  }
}
