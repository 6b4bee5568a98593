import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { PngSource } from '../../helpers/drawing-export';
import type { Point, Size } from './canvas-view';
import { paintStroke, paintToPng, type Stroke } from './stroke-paint';

/** A pad stroke; an eraser stroke paints the pad's background colour, whatever it is then. */
export interface PadStroke extends Stroke {
  erase: boolean;
}

export interface DrawingPadOptions {
  /** Stroke thickness in CSS pixels; 10 by default. */
  thickness?: number;
  /** Background colour (CSS); white by default. */
  backgroundColor?: string;
  /** Pen colour (CSS); black by default. */
  penColor?: string;
}

/**
 * The simple drawing pad's state: strokes in the pad's own CSS pixels, thickness, background,
 * pen or eraser, undo and clear. Observable, so a bar that sets thickness or eraser and the pad
 * itself follow each change.
 */
export class DrawingPadController implements PngSource {
  strokes: PadStroke[] = [];
  current: PadStroke | null = null;
  thickness: number;
  backgroundColor: string;
  readonly penColor: string;
  eraseMode = false;
  /** The pad's laid-out size in CSS pixels (set by the component); the size of `finish`. */
  size: Size = { width: 0, height: 0 };

  constructor(options: DrawingPadOptions = {}) {
    this.thickness = options.thickness ?? 10;
    this.backgroundColor = options.backgroundColor ?? '#ffffff';
    this.penColor = options.penColor ?? '#000000';
    makeObservable<DrawingPadController>(this, {
      strokes: observableRef,
      current: observableRef,
      thickness: observable,
      backgroundColor: observable,
      eraseMode: observable,
      size: observableRef,
      canUndo: computed,
      setThickness: action,
      setBackgroundColor: action,
      setEraseMode: action,
      toggleEraseMode: action,
      setSize: action,
      beginStroke: action,
      extendStroke: action,
      endStroke: action,
      undo: action,
      clear: action,
    });
  }

  get canUndo(): boolean {
    return this.strokes.length > 0;
  }

  setThickness(thickness: number): void {
    if (Number.isFinite(thickness) && thickness > 0) this.thickness = thickness;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  setEraseMode(on: boolean): void {
    this.eraseMode = on;
  }

  toggleEraseMode(): void {
    this.eraseMode = !this.eraseMode;
  }

  setSize(size: Size): void {
    if (size.width !== this.size.width || size.height !== this.size.height) this.size = size;
  }

  beginStroke(point: Point): void {
    this.current = {
      points: [point.x, point.y],
      color: this.penColor,
      width: this.thickness,
      erase: this.eraseMode,
    };
  }

  extendStroke(point: Point): void {
    const current = this.current;
    if (!current) return;
    const n = current.points.length;
    if (current.points[n - 2] === point.x && current.points[n - 1] === point.y) return;
    this.current = { ...current, points: [...current.points, point.x, point.y] };
  }

  endStroke(): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    this.strokes = [...this.strokes, current];
  }

  /** Removes the last stroke; on an empty pad nothing changes. */
  undo(): void {
    if (this.strokes.length > 0) this.strokes = this.strokes.slice(0, -1);
  }

  /** Removes every stroke. */
  clear(): void {
    this.current = null;
    this.strokes = [];
  }

  /** Paints the background and the strokes, scaled from the pad's size to the canvas's. */
  paint(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, sx = 1, sy = 1): void {
    ctx.fillStyle = this.backgroundColor;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const all = this.current ? [...this.strokes, this.current] : this.strokes;
    for (const stroke of all) {
      paintStroke(ctx, stroke, sx, sy, stroke.erase ? this.backgroundColor : undefined);
    }
  }

  /** The drawing, opaque, at exactly width x height pixels. */
  renderPng(width: number, height: number): Promise<Blob> {
    const { width: padWidth, height: padHeight } = this.size;
    return paintToPng(width, height, (ctx) => {
      const sx = padWidth > 0 ? ctx.canvas.width / padWidth : 1;
      const sy = padHeight > 0 ? ctx.canvas.height / padHeight : 1;
      this.paint(ctx, sx, sy);
    });
  }

  /**
   * The picture as PNG bytes at the pad's size (one pixel per CSS pixel). The pad stays as it is,
   * so a later finish includes strokes drawn meanwhile. Fails when the pad has no size.
   */
  async finish(): Promise<Uint8Array> {
    const { width, height } = this.size;
    if (!(width >= 1 && height >= 1)) {
      throw new Error('O quadro de desenho não tem tamanho na tela.');
    }
    const png = await this.renderPng(width, height);
    return new Uint8Array(await png.arrayBuffer());
  }
}
