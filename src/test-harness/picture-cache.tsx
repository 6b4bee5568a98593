import { Box, Card } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import type { CacheInfo } from '../platform/picture-cache/picture-cache-engine';
import { NetworkImage } from '../widgets/network-image';
import { thumbnailPlaceholder } from '../widgets/picture-placeholders';

/** Where the list's pictures come from: our cache, or plain addresses the browser loads itself. */
export type PictureSource = 'cache' | 'browser';

/** What the e2e tests and the benchmark drive from the page. */
export interface PictureHarness {
  /** Shows one thumbnail per address; resolves once every one is decoded or has failed. */
  show(urls: string[], source?: PictureSource): Promise<{ loaded: number; failed: number }>;
  hide(): Promise<void>;
  info(): Promise<CacheInfo>;
  clear(): Promise<void>;
}

declare global {
  interface Window {
    __pictureHarness?: PictureHarness;
  }
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** A plain picture element in the same card: the browser loads the address itself. */
function BrowserPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <div style={{ width: 90, height: 90 }} data-picture-state={state}>
      <img
        src={src}
        alt=""
        decoding="async"
        width={90}
        height={90}
        style={{ objectFit: 'contain', display: 'block' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
      />
    </div>
  );
}

/** A list of thumbnails through the picture cache. */
export default function PictureCacheHarness() {
  const [shown, setShown] = useState<{ round: number; urls: string[]; source: PictureSource }>({
    round: 0,
    urls: [],
    source: 'cache',
  });
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const settled = async (count: number) => {
      for (;;) {
        await frame();
        const views = list.current?.querySelectorAll('[data-picture-state]') ?? [];
        const states = Array.from(views, (v) => v.getAttribute('data-picture-state'));
        if (states.length === count && states.every((s) => s !== 'loading')) {
          // Shown means decoded, whichever way the picture came.
          const pictures = list.current?.querySelectorAll('img') ?? [];
          await Promise.all(Array.from(pictures, (img) => img.decode().catch(() => undefined)));
          return {
            loaded: states.filter((s) => s === 'loaded').length,
            failed: states.filter((s) => s === 'error').length,
          };
        }
      }
    };
    window.__pictureHarness = {
      async show(urls, source = 'cache') {
        setShown((s) => ({ round: s.round + 1, urls, source }));
        return settled(urls.length);
      },
      async hide() {
        setShown((s) => ({ round: s.round + 1, urls: [], source: s.source }));
        await settled(0);
      },
      info: () => pictureCache.info(),
      clear: () => pictureCache.wipe(),
    };
    return () => {
      delete window.__pictureHarness;
    };
  }, []);

  return (
    <Box
      ref={list}
      data-testid="picture-list"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}
    >
      {shown.urls.map((url, i) => (
        <Card key={`${shown.round}-${i}`} sx={{ width: 90, height: 90, bgcolor: '#F5F5F5' }}>
          {shown.source === 'browser' ? (
            <BrowserPicture src={url} />
          ) : (
            <NetworkImage
              src={url}
              width={90}
              height={90}
              fit="contain"
              placeholder={thumbnailPlaceholder}
            />
          )}
        </Card>
      ))}
    </Box>
  );
}
