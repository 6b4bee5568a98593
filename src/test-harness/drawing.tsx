/*
 * Puts a layered canvas, a drawing pad and a paint bucket on one page and publishes
 * `window.__drawingHarness`, through which a script drives them. The two controllers live at
 * module level, so the buttons, the widgets and the script all act on the same objects. Both
 * pictures are painted in code: the canvas background as soon as the module loads, the fill
 * picture once the page has mounted. A script should therefore await `ready` before it renders the
 * canvas, and wait for the bucket to appear before it clicks on it.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DrawingPad, type DrawingPadHandle } from '../widgets/drawing/drawing-pad';
import { DrawingPadController } from '../widgets/drawing/drawing-pad-controller';
import { LayeredCanvas, type LayeredCanvasHandle } from '../widgets/drawing/layered-canvas';
import { LayeredCanvasController } from '../widgets/drawing/layered-canvas-controller';
import { PaintBucketView, type PaintBucketHandle } from '../widgets/drawing/paint-bucket-view';

/** What the e2e tests and the benchmark drive from the page; bytes travel as base64. */
export interface DrawingHarness {
  canvas: LayeredCanvasController;
  pad: DrawingPadController;
  /** Resolves once the canvas's background has been set. */
  ready: Promise<void>;
  /** The layered canvas rendered as PNG. */
  renderCanvas(width: number, height: number): Promise<string>;
  /** The pad's finished picture (PNG). */
  finishPad(): Promise<string>;
  /** The raw RGBA pixels of every fill handed back so far. */
  fills(): { width: number; height: number; rgba: string }[];
}

/**
 * Optional, because the object exists only after the page's effect has run; a script has to wait
 * for it.
 */
declare global {
  interface Window {
    __drawingHarness?: DrawingHarness;
  }
}

/** The layered canvas's background: 300 x 200, light grey. */
export const CANVAS_PICTURE = { width: 300, height: 200, rgb: [200, 200, 200] } as const;
/** The fill picture: 250 x 250 grey, split by a black column at x = 120..129. */
export const FILL_PICTURE = { width: 250, height: 250, lineFrom: 120, lineTo: 130 } as const;

/**
 * `btoa` takes a string with one character per byte, so the bytes become character codes first.
 * Each chunk is spread into call arguments, whose number engines limit, hence the 0x8000 (32,768)
 * step. A 250 x 250 RGBA picture has 250,000 bytes: seven full chunks and a last one of 20,624,
 * since `subarray` clamps its end. Empty input gives an empty string.
 */
function toBase64(bytes: Uint8Array | Uint8ClampedArray): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

async function blobToBase64(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * `paint` has to draw synchronously: the canvas is returned as soon as it comes back, and callers
 * turn it into a bitmap or a blob at once.
 */
function paintedCanvas(
  width: number,
  height: number,
  paint: (ctx: OffscreenCanvasRenderingContext2D) => void,
) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  paint(ctx);
  return canvas;
}

/**
 * Created once per page load and not per mount, so strokes and modes held by the controllers
 * outlive a remount of the page.
 */
const canvas = new LayeredCanvasController({ drawing: true, strokeWidth: 5 });
const pad = new DrawingPadController({ thickness: 10 });

/**
 * Starts on import, without waiting for a mounted canvas, because the background goes to the
 * controller. If the bitmap cannot be made, `ready` rejects and the script awaiting it sees the
 * error.
 */
const ready = createImageBitmap(
  paintedCanvas(CANVAS_PICTURE.width, CANVAS_PICTURE.height, (ctx) => {
    ctx.fillStyle = `rgb(${CANVAS_PICTURE.rgb.join(',')})`;
    ctx.fillRect(0, 0, CANVAS_PICTURE.width, CANVAS_PICTURE.height);
  }),
).then((bitmap) => canvas.setBackground(bitmap));

/**
 * The controller's fields are read during render inside `observer`, so MobX can redraw the buttons
 * when an observable one changes; reading them outside would leave `disabled` and the pen label
 * stale.
 */
const CanvasButtons = observer(function CanvasButtons() {
  return (
    <Stack direction="row" spacing={1}>
      <Button
        variant="outlined"
        size="small"
        disabled={!canvas.canRedo}
        onClick={() => canvas.redo()}
      >
        Refazer
      </Button>
      <Button
        variant="outlined"
        size="small"
        disabled={!canvas.canUndo}
        onClick={() => canvas.undo()}
      >
        Desfazer
      </Button>
      <Button variant="outlined" size="small" onClick={() => canvas.toggleDrawing()}>
        {canvas.drawing ? 'Caneta ligada' : 'Caneta desligada'}
      </Button>
    </Stack>
  );
});

const PadButtons = observer(function PadButtons() {
  return (
    <Stack direction="row" spacing={1}>
      <Button variant="outlined" size="small" onClick={() => pad.toggleEraseMode()}>
        {pad.eraseMode ? 'Borracha' : 'Caneta'}
      </Button>
      <Button variant="outlined" size="small" onClick={() => pad.undo()}>
        Desfazer
      </Button>
      <Button variant="outlined" size="small" onClick={() => pad.clear()}>
        Limpar
      </Button>
    </Stack>
  );
});

/** The three drawing surfaces on one page. */
export default function DrawingHarnessPage() {
  const canvasRef = useRef<LayeredCanvasHandle>(null);
  const padRef = useRef<DrawingPadHandle>(null);
  const bucketRef = useRef<PaintBucketHandle>(null);
  // A ref and not state: a fill adds its pixels without a render, and the `fills` closure made by
  // the first effect still reads the same array. Entries pile up in fill order and are not reset
  // while the page stays mounted.
  const filled = useRef<ImageData[]>([]);
  // Null until the PNG below is encoded; the bucket is not mounted before that, so it never gets
  // an empty address.
  const [fillUrl, setFillUrl] = useState<string | null>(null);

  useEffect(() => {
    const { width, height, lineFrom, lineTo } = FILL_PICTURE;
    // Kept beside the state because the cleanup belongs to the first render and would still see
    // `fillUrl` as null there.
    let url = '';
    void paintedCanvas(width, height, (ctx) => {
      ctx.fillStyle = 'rgb(180,180,180)';
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#000000';
      // `lineTo` is exclusive: the width is 130 - 120 = 10 pixels, and column 130 is grey again.
      ctx.fillRect(lineFrom, 0, lineTo - lineFrom, height);
    })
      .convertToBlob({ type: 'image/png' })
      .then((blob) => {
        url = URL.createObjectURL(blob);
        setFillUrl(url);
      });
    window.__drawingHarness = {
      canvas,
      pad,
      ready,
      renderCanvas: async (w, h) => {
        // Read at call time, not when the harness is built, so the handle is the one mounted now.
        // As the function is async, the throw reaches the caller as a rejected promise.
        const handle = canvasRef.current;
        if (!handle) throw new Error('canvas not mounted');
        return blobToBase64(await handle.renderPng(w, h));
      },
      finishPad: async () => {
        const handle = padRef.current;
        if (!handle) throw new Error('pad not mounted');
        return toBase64(await handle.finish());
      },
      // Encodes on demand, so the cost grows with the number of fills so far. Each pixel takes
      // four bytes, which makes the decoded length `width * height * 4`.
      fills: () =>
        filled.current.map((p) => ({ width: p.width, height: p.height, rgba: toBase64(p.data) })),
    };
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, []);

  return (
    <Stack spacing={1} sx={{ p: 1, alignItems: 'center' }}>
      <Typography variant="subtitle2">Tela em camadas</Typography>
      <Box sx={{ width: 360, height: 240, border: '1px solid #999' }}>
        <LayeredCanvas ref={canvasRef} controller={canvas} />
      </Box>
      <CanvasButtons />
      <Typography variant="subtitle2">Quadro de desenho</Typography>
      <Box sx={{ border: '1px solid #999' }}>
        <DrawingPad ref={padRef} controller={pad} width={250} height={250} />
      </Box>
      <PadButtons />
      <Typography variant="subtitle2">Balde de tinta</Typography>
      {fillUrl && (
        <Box sx={{ border: '1px solid #999' }}>
          <PaintBucketView
            ref={bucketRef}
            src={fillUrl}
            width={300}
            height={300}
            fillColor={{ r: 255, g: 255, b: 255 }}
            tolerance={60}
            avoidColors={[{ r: 0, g: 0, b: 0 }]}
            onFilled={(p) => filled.current.push(p)}
          />
        </Box>
      )}
    </Stack>
  );
}
