import { Box } from '@mui/material';
import { autorun } from 'mobx';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type PointerEvent,
  type Ref,
} from 'react';
import type { PngSource } from '../../helpers/drawing-export';
import type { Point, Size } from './canvas-view';
import type { DrawingPadController } from './drawing-pad-controller';
import { useElementSize } from './use-element-size';

/** What a page holds of the pad through its ref. */
export interface DrawingPadHandle extends PngSource {
  /** The picture as PNG bytes at the pad's size. */
  finish(): Promise<Uint8Array>;
}

export interface DrawingPadProps {
  controller: DrawingPadController;
  /** The pad's size in CSS pixels; its export has one pixel per CSS pixel. */
  width: number;
  height: number;
  ref?: Ref<DrawingPadHandle>;
}

/** The simple drawing pad: one finger draws with the pen or the eraser. */
export function DrawingPad({ controller, width, height, ref }: DrawingPadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pointer = useRef<number | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      renderPng: (w, h) => controller.renderPng(w, h),
      finish: () => controller.finish(),
    }),
    [controller],
  );
  const onSize = useCallback(
    (size: Size) =>
      controller.setSize({ width: Math.round(size.width), height: Math.round(size.height) }),
    [controller],
  );
  useElementSize(canvas, onSize);

  // Repaints whenever a stroke, the background or the size changes; sharp on any pixel ratio.
  useEffect(
    () =>
      autorun(() => {
        const element = canvas.current;
        const { width: w, height: h } = controller.size;
        if (!element || w <= 0 || h <= 0) return;
        const ratio = window.devicePixelRatio || 1;
        element.width = Math.round(w * ratio);
        element.height = Math.round(h * ratio);
        const ctx = element.getContext('2d');
        if (ctx) controller.paint(ctx, element.width / w, element.height / h);
      }),
    [controller],
  );

  const local = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointer.current !== null) return;
    pointer.current = event.pointerId;
    event.currentTarget.setPointerCapture(event.pointerId);
    controller.beginStroke(local(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointer.current === event.pointerId) controller.extendStroke(local(event));
  };
  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    controller.endStroke();
  };

  return (
    <Box
      component="canvas"
      ref={canvas}
      data-testid="drawing-pad"
      sx={{ display: 'block', width, height, touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
