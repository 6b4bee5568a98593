/*
 * Turns pointer events into strokes, pans and pinches on a controller, and draws that controller's
 * background and strokes with Konva. Handlers keep the fingers and the running gesture in refs and
 * write to the controller; the observer component then renders from what changed there. Screen
 * points are converted to picture pixels before they reach a stroke, and one Group applies the
 * opposite conversion for display.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useImperativeHandle, useRef, type PointerEvent, type Ref } from 'react';
import { Circle, Group, Image as KonvaImage, Layer, Line, Stage } from 'react-konva';
import type { PngSource } from '../../helpers/drawing-export';
import {
  containFit,
  pinchView,
  viewportToSurface,
  type Point,
  type Size,
  type View,
} from './canvas-view';
import type { LayeredCanvasController } from './layered-canvas-controller';
import type { Stroke } from './stroke-paint';
import { useElementSize } from './use-element-size';

/** What a page holds of the canvas through its ref. */
export type LayeredCanvasHandle = PngSource;

export interface LayeredCanvasProps {
  controller: LayeredCanvasController;
  ref?: Ref<LayeredCanvasHandle>;
}

/**
 * The gesture under way. Pan and pinch keep the view and the finger positions they started from,
 * so each move is worked out from the start and not from the previous move.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'draw'; pointer: number }
  | { kind: 'pan'; pointer: number; start: Point; view: View }
  | { kind: 'pinch'; from: { center: Point; distance: number }; view: View }
  /** After a pinch, nothing happens until every finger has left. */
  | { kind: 'done' };

/**
 * Uses the first two points and ignores others. (0, 0) and (6, 8) give centre (3, 4) and distance
 * 10; a single point stands for both fingers, with distance 0.
 */
function pinchOf(points: Point[]): { center: Point; distance: number } {
  const [a = { x: 0, y: 0 }, b = a] = points;
  return {
    center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    distance: Math.hypot(a.x - b.x, a.y - b.y),
  };
}

/**
 * Points are a flat x, y list, so fewer than four numbers means a single point. A line needs two
 * points, so a tap is shown as a dot as wide as the pen.
 */
function StrokeShape({ stroke }: { stroke: Stroke }) {
  const { points } = stroke;
  if (points.length < 4) {
    return (
      <Circle
        x={points[0] ?? 0}
        y={points[1] ?? 0}
        radius={stroke.width / 2}
        fill={stroke.color}
        listening={false}
      />
    );
  }
  return (
    <Line
      points={[...points]}
      stroke={stroke.color}
      strokeWidth={stroke.width}
      lineCap="round"
      lineJoin="round"
      listening={false}
    />
  );
}

/**
 * The layered drawing canvas: the background picture with free-hand strokes over it. A finger
 * draws while drawing is on and pans while it is off; two fingers zoom within the limits.
 */
export const LayeredCanvas = observer(function LayeredCanvas({
  controller,
  ref,
}: LayeredCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  // Fingers now down, by pointer id. A Map keeps insertion order and updating a key does not move
  // it, so a pinch goes on measuring the same two fingers.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });

  useImperativeHandle(ref, () => ({ renderPng: (w, h) => controller.renderPng(w, h) }), [
    controller,
  ]);
  const onSize = useCallback((size: Size) => controller.setViewport(size), [controller]);
  useElementSize(box, onSize);

  const { viewport, view, size, background } = controller;
  const fit = containFit(size, viewport);

  const local = (event: PointerEvent): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  // Undoes zoom and pan first, then the fit, the reverse of the Group's transform. With f.x 10 and
  // f.scale 2, surface x 110 is picture x 50. It reads the controller afresh, so it does not
  // depend on values from the last render.
  const toPicture = (point: Point): Point => {
    const surface = viewportToSurface(point, controller.view);
    const f = containFit(controller.size, controller.viewport);
    return { x: (surface.x - f.x) / f.scale, y: (surface.y - f.y) / f.scale };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the finger leaves the box; without it a
    // finger could stay in the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 2) {
      // The first finger may already have begun a stroke, which must not be kept once this is a
      // pinch. A third finger matches neither branch and leaves the gesture as it is.
      controller.cancelStroke();
      gesture.current = {
        kind: 'pinch',
        from: pinchOf([...pointers.current.values()]),
        view: controller.view,
      };
    } else if (pointers.current.size === 1) {
      if (controller.drawing) {
        controller.beginStroke(toPicture(point));
        gesture.current = { kind: 'draw', pointer: event.pointerId };
      } else {
        gesture.current = {
          kind: 'pan',
          pointer: event.pointerId,
          start: point,
          view: controller.view,
        };
      }
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse that hovers with no button down also sends moves; it is not in the map.
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const g = gesture.current;
    if (g.kind === 'pinch') {
      const to = pinchOf([...pointers.current.values()]);
      controller.setView(pinchView(g.view, g.from, to, controller.viewport, controller.limits));
    } else if (g.kind === 'draw' && g.pointer === event.pointerId) {
      controller.extendStroke(toPicture(point));
    } else if (g.kind === 'pan' && g.pointer === event.pointerId) {
      // Start view x -50 with a finger gone from 100 to 130 gives -20, which setView then clamps.
      controller.setView({
        scale: g.view.scale,
        x: g.view.x + point.x - g.start.x,
        y: g.view.y + point.y - g.start.y,
      });
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Serves both release and cancel; a pointer already removed is ignored. Lifting one finger of
    // a pinch gives 'done', so the finger left behind neither draws nor pans.
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'draw' && g.pointer === event.pointerId) controller.endStroke();
    if (pointers.current.size === 0) gesture.current = { kind: 'none' };
    else if (g.kind === 'pinch') gesture.current = { kind: 'done' };
  };

  const current = controller.current;
  // Konva's own hit testing is off because the Box handles the pointers, and touchAction 'none'
  // stops the browser from taking the touches for scrolling. The clip is in picture pixels and
  // cuts strokes at the picture's edge. Index keys hold because strokes are added and removed only
  // at the end.
  return (
    <Box
      ref={box}
      data-testid="layered-canvas"
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {viewport.width > 0 && viewport.height > 0 && (
        <Stage width={viewport.width} height={viewport.height} listening={false}>
          <Layer listening={false}>
            <Group
              x={fit.x * view.scale + view.x}
              y={fit.y * view.scale + view.y}
              scaleX={fit.scale * view.scale}
              scaleY={fit.scale * view.scale}
              clipX={0}
              clipY={0}
              clipWidth={size.width}
              clipHeight={size.height}
              listening={false}
            >
              {background && (
                <KonvaImage
                  image={background}
                  width={size.width}
                  height={size.height}
                  listening={false}
                />
              )}
              {controller.strokes.map((stroke, i) => (
                <StrokeShape key={i} stroke={stroke} />
              ))}
              {current && <StrokeShape stroke={current} />}
            </Group>
          </Layer>
        </Stage>
      )}
    </Box>
  );
});
