import { encodePng } from '../../helpers/drawing-export';
import { offscreenContext, type Context2D } from '../../platform/picture-pixels';

/** A free-hand stroke: its points as x, y pairs, its colour (CSS) and width, in one space. */
export interface Stroke {
  points: readonly number[];
  color: string;
  width: number;
}

/** Paints a stroke scaled by (sx, sy); a stroke of one point is a round dot. */
export function paintStroke(ctx: Context2D, stroke: Stroke, sx = 1, sy = 1, color?: string): void {
  const { points } = stroke;
  if (points.length < 2) return;
  const width = stroke.width * Math.sqrt(sx * sy);
  ctx.save();
  ctx.fillStyle = color ?? stroke.color;
  ctx.strokeStyle = color ?? stroke.color;
  if (points.length < 4) {
    ctx.beginPath();
    ctx.arc((points[0] ?? 0) * sx, (points[1] ?? 0) * sy, width / 2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo((points[0] ?? 0) * sx, (points[1] ?? 0) * sy);
    for (let i = 2; i + 1 < points.length; i += 2) {
      ctx.lineTo((points[i] ?? 0) * sx, (points[i + 1] ?? 0) * sy);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** Checks an export size: whole positive pixels. */
export function exportSize(width: number, height: number): { width: number; height: number } {
  const w = Math.round(width);
  const h = Math.round(height);
  if (!(Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0)) {
    throw new Error(`Tamanho de desenho inválido: ${width} x ${height}`);
  }
  return { width: w, height: h };
}

/**
 * Paints on a canvas that is never shown, of exactly width x height pixels (no screen pixel
 * ratio, no zoom), and encodes it as PNG.
 */
export async function paintToPng(
  width: number,
  height: number,
  paint: (ctx: Context2D) => void,
): Promise<Blob> {
  const size = exportSize(width, height);
  const ctx = offscreenContext(size.width, size.height);
  paint(ctx);
  return encodePng(ctx.canvas);
}
