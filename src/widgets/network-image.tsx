import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { isBitmap } from '../platform/picture-cache/protocol';
import { PictureLoadGateContext } from './picture-load-gate';

export interface NetworkImageProps {
  /** The picture's network address. */
  src: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (CSS object-fit). */
  fit?: 'contain' | 'cover' | 'fill';
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; a broken-picture icon by default. */
  errorView?: ReactNode;
  borderRadius?: number | string;
}

type Status = 'loading' | 'decoding' | 'loaded' | 'error';

interface ViewState {
  src: string;
  status: Status;
  /**
   * What shows: for the picture element, an object or data address of the cached bytes; or the
   * picture decoded ahead, drawn on a canvas.
   */
  shown?: string | ImageBitmap;
  /** A cached picture is on its way: no placeholder for the moment it takes. */
  quiet?: boolean;
  /** Shown from the pictures read lately, in the first commit: nothing more to load. */
  remembered?: boolean;
}

/** How long a cached picture may take before the placeholder shows after all. */
const QUIET_MS = 300;

/** Only web addresses go through the cache; data and blob addresses are shown as they are. */
function isCacheable(src: string): boolean {
  return /^https?:/i.test(src) || !/^[a-z][a-z0-9+.-]*:/i.test(src);
}

function initialState(src: string, mayLoad: boolean): ViewState {
  // An empty address can never load; a data or blob address needs no download.
  if (src.trim() === '') return { src, status: 'error' };
  if (!isCacheable(src)) return { src, status: 'decoding', shown: src };
  // In a list being flung even a picture at hand waits: decoding it costs the fling its frames.
  // One known to be cached waits without its placeholder, as it will show the moment it may.
  if (!mayLoad) return { src, status: 'loading', quiet: pictureCache.holds(src) };
  // A picture read lately shows in the first commit, as the browser shows one from its memory.
  const remembered = pictureCache.remembered(src);
  if (remembered !== undefined)
    return { src, status: 'loaded', shown: remembered, remembered: true };
  const cached = pictureCache.holds(src);
  // Read while the view is being committed: the read is shared with the view's own load.
  if (cached) pictureCache.prefetch(src);
  return { src, status: 'loading', quiet: cached };
}

/** A picture decoded ahead, drawn on its canvas before the frame that shows it. */
function DecodedPicture({
  bitmap,
  alt,
  fit,
}: {
  bitmap: ImageBitmap;
  alt: string;
  fit: NonNullable<NetworkImageProps['fit']>;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    canvas.current?.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      width={bitmap.width}
      height={bitmap.height}
      // Named as a picture element would be by its alternative text; without one, decoration.
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}

/**
 * A picture from a network address through the disk cache, with a placeholder while it loads and
 * an error view when it cannot be loaded.
 */
export function NetworkImage({
  src,
  alt = '',
  width,
  height,
  fit = 'cover',
  placeholder,
  errorView,
  borderRadius,
}: NetworkImageProps) {
  // In a list being flung the download waits until the list slows down.
  const gate = useContext(PictureLoadGateContext);
  const mayLoad = gate?.isOpen ?? true;
  const [state, setState] = useState<ViewState>(() => initialState(src, mayLoad));
  const current: ViewState = state.src === src ? state : initialState(src, mayLoad);
  if (state.src !== src) setState(current);

  // Whether the committed view left the placeholder out (a cached picture on its way).
  const committedQuiet = useRef(false);
  useLayoutEffect(() => {
    committedQuiet.current = current.quiet === true;
  });

  const remembered = current.remembered === true;
  useEffect(() => {
    if (remembered || src.trim() === '' || !isCacheable(src)) return;
    let active = true;
    let objectUrl: string | undefined;
    let slow: ReturnType<typeof setTimeout> | undefined;
    // A view that goes away (a card scrolled out of the list) stops its download. Made only for
    // a load that starts: aborting costs an error with its stack, for every card a fling passes.
    let leaving: AbortController | undefined;
    const start = () => {
      // As the commit showed it: without the placeholder, it shows after all if the read is slow.
      let quiet = committedQuiet.current;
      if (quiet) {
        slow = setTimeout(() => {
          quiet = false;
          setState((s) => (s.src === src && s.quiet ? { ...s, quiet: false } : s));
        }, QUIET_MS);
      }
      leaving = new AbortController();
      void pictureCache.loadForView(src, leaving.signal).then(
        (picture) => {
          if (!active) return;
          if (isBitmap(picture)) {
            // Decoded already: drawn before the frame that first shows it.
            setState({ src, status: 'loaded', shown: picture });
            return;
          }
          const shown = typeof picture === 'string' ? picture : URL.createObjectURL(picture);
          if (shown !== picture) objectUrl = shown;
          if (quiet) {
            // Nothing shows in its place: the picture element decodes it where it stands.
            setState({ src, status: 'loaded', shown });
            return;
          }
          const probe = typeof Image === 'undefined' ? undefined : new Image();
          if (typeof probe?.decode !== 'function') {
            setState({ src, status: 'decoding', shown });
            return;
          }
          // Decoded ahead, the picture replaces the placeholder in a single commit.
          probe.src = shown;
          probe.decode().then(
            () => {
              if (active) setState({ src, status: 'loaded', shown });
            },
            () => {
              if (active) setState({ src, status: 'decoding', shown });
            },
          );
        },
        () => {
          if (active) setState({ src, status: 'error' });
        },
      );
    };
    const withdraw = gate?.whenOpen(start);
    if (!gate) start();
    return () => {
      active = false;
      clearTimeout(slow);
      withdraw?.();
      leaving?.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, gate, remembered]);

  const onUndecodable = () => {
    setState({ src, status: 'error' });
    // Bytes that are no picture must not be shown again from the cache.
    if (isCacheable(src)) {
      pictureCache.forget(src).catch(() => undefined);
    }
  };

  if (current.status === 'error') {
    return (
      <div
        style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid="network-image-error"
        data-picture-state="error"
      >
        {errorView ?? <BrokenImageIcon color="disabled" />}
      </div>
    );
  }
  const loaded = current.status === 'loaded';
  return (
    // Plain elements with inline styles: list cards build many of these while scrolling.
    <div
      style={{ position: 'relative', width, height, borderRadius, overflow: 'hidden' }}
      data-picture-state={loaded ? 'loaded' : 'loading'}
    >
      {!loaded && !current.quiet && placeholder ? (
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {placeholder}
        </div>
      ) : null}
      {current.shown !== undefined && isBitmap(current.shown) ? (
        <DecodedPicture bitmap={current.shown} alt={alt} fit={fit} />
      ) : current.shown ? (
        <img
          src={current.shown}
          alt={alt}
          decoding="async"
          onLoad={() => {
            if (!loaded) setState({ ...current, status: 'loaded' });
          }}
          onError={onUndecodable}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            // Decoded out of sight, over the placeholder, until the picture is ready.
            ...(loaded ? {} : { position: 'absolute', inset: 0, visibility: 'hidden' }),
          }}
        />
      ) : null}
    </div>
  );
}
