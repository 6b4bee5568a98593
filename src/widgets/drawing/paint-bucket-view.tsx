import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress } from '@mui/material';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type MouseEvent,
  type Ref,
} from 'react';
import type { PngSource } from '../../helpers/drawing-export';
import { loadNetworkPicture } from '../../platform/network-picture';
import { offscreenContext } from '../../platform/picture-pixels';
import { debugLog } from '../../util/debug-log';
import { boxToPixel, type Size } from './canvas-view';
import { fitRatio } from './fitted-box';
import { floodFill, type RgbaColor, type RgbColor } from './flood-fill';
import { paintToPng } from './stroke-paint';
import { useElementSize } from './use-element-size';

/** What a page holds of the view through its ref. */
export interface PaintBucketHandle extends PngSource {
  /** A copy of the picture as it is now (after the fills), at its own pixel size. */
  picture(): ImageData | null;
}

export interface PaintBucketViewProps {
  /** The picture's network address. */
  src: string;
  /**
   * The largest box, in CSS pixels: the view takes the picture's shape within it and within the
   * width its parent gives, so it leaves no empty bands.
   */
  width: number;
  height: number;
  fillColor: RgbaColor;
  /** 0..100; see `floodFill`. */
  tolerance: number;
  /** Colours never filled; a tap on one fills nothing. */
  avoidColors?: readonly RgbColor[];
  /** Whether a tap fills; on by default. */
  filling?: boolean;
  /** Each fill's result: a copy of the filled picture at its own pixel size. */
  onFilled?: (picture: ImageData) => void;
  ref?: Ref<PaintBucketHandle>;
}

type Loaded =
  { src: string; status: 'loading' | 'error' } | { src: string; status: 'ready'; ratio: number };

function copyOf(picture: ImageData): ImageData {
  return new ImageData(new Uint8ClampedArray(picture.data), picture.width, picture.height);
}

/**
 * The paint-bucket view: shows a picture and, on each tap, fills the region around the tapped
 * pixel with a colour. Each fill works on the previous result, at the picture's own size.
 */
export function PaintBucketView({
  src,
  width,
  height,
  fillColor,
  tolerance,
  avoidColors,
  filling = true,
  onFilled,
  ref,
}: PaintBucketViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pixels = useRef<ImageData | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ src, status: 'loading' });
  // A new address starts loading again at once, without showing the old picture meanwhile.
  const status = loaded.src === src ? loaded.status : 'loading';
  // The board takes the picture's shape within `width` x `height` and the room it is given, so no
  // empty bands push what follows it out of view; square until the picture is in.
  const ratio = loaded.src === src && loaded.status === 'ready' ? loaded.ratio : 1;
  const area = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState(0);
  const onSize = useCallback((size: Size) => {
    setRoom(size.width);
  }, []);
  useElementSize(area, onSize);
  const box = fitRatio({ width: room > 0 ? Math.min(room, width) : width, height }, ratio);

  useImperativeHandle(
    ref,
    () => ({
      picture: () => (pixels.current ? copyOf(pixels.current) : null),
      renderPng: (w, h) => {
        const picture = pixels.current;
        if (!picture) return Promise.reject(new Error('A imagem ainda não foi carregada.'));
        return paintToPng(w, h, (ctx) => {
          const source = offscreenContext(picture.width, picture.height);
          source.putImageData(picture, 0, 0);
          ctx.drawImage(source.canvas, 0, 0, ctx.canvas.width, ctx.canvas.height);
        });
      },
    }),
    [],
  );

  useEffect(() => {
    let live = true;
    pixels.current = null;
    loadNetworkPicture(src)
      .then(({ bitmap }) => {
        if (!live) return;
        const ctx = offscreenContext(bitmap.width, bitmap.height);
        ctx.drawImage(bitmap, 0, 0);
        pixels.current = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        setLoaded({ src, status: 'ready', ratio: bitmap.width / bitmap.height });
      })
      .catch((error: unknown) => {
        debugLog(String(error));
        if (live) setLoaded({ src, status: 'error' });
      });
    return () => {
      live = false;
    };
  }, [src]);

  // Shows the picture once its canvas is in the page.
  useEffect(() => {
    const picture = pixels.current;
    if (status !== 'ready' || !picture || !canvas.current) return;
    canvas.current.width = picture.width;
    canvas.current.height = picture.height;
    canvas.current.getContext('2d')?.putImageData(picture, 0, 0);
  }, [status]);

  const onTap = (event: MouseEvent<HTMLCanvasElement>) => {
    const picture = pixels.current;
    if (!filling || !picture || status !== 'ready') return;
    const rect = event.currentTarget.getBoundingClientRect();
    const pixel = boxToPixel(
      { x: event.clientX - rect.left, y: event.clientY - rect.top },
      picture,
      { width: rect.width, height: rect.height },
    );
    if (!pixel) return;
    const filled = floodFill(picture.data, picture.width, picture.height, {
      ...pixel,
      fillColor,
      tolerance,
      avoidColors: avoidColors ?? [],
    });
    if (filled === 0) return;
    canvas.current?.getContext('2d')?.putImageData(picture, 0, 0);
    onFilled?.(copyOf(picture));
  };

  return (
    <Box
      ref={area}
      sx={{ width: '100%', maxWidth: width, display: 'flex', justifyContent: 'center' }}
    >
      <Box
        data-testid="paint-bucket-view"
        sx={{
          width: box.width,
          height: box.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {status === 'loading' && <CircularProgress aria-label="Carregando imagem" />}
        {status === 'error' && <BrokenImageIcon color="disabled" fontSize="large" />}
        {status === 'ready' && (
          // The canvas fills the box; the picture shows whole and centred inside it.
          <canvas
            ref={canvas}
            onClick={onTap}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
    </Box>
  );
}
