import { Box, Card, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import type { CacheInfo } from '../platform/picture-cache/picture-cache-engine';
import { NetworkImage } from '../widgets/network-image';

/** What the e2e tests and the benchmark drive from the page. */
export interface PictureHarness {
  /** Shows one thumbnail per address; resolves once every one has loaded or failed. */
  show(urls: string[]): Promise<{ loaded: number; failed: number }>;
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

/** A list of thumbnails through the picture cache. */
export default function PictureCacheHarness() {
  const [shown, setShown] = useState<{ round: number; urls: string[] }>({ round: 0, urls: [] });
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const settled = async (count: number) => {
      for (;;) {
        await frame();
        const views = list.current?.querySelectorAll('[data-picture-state]') ?? [];
        const states = Array.from(views, (v) => v.getAttribute('data-picture-state'));
        if (states.length === count && states.every((s) => s !== 'loading')) {
          return {
            loaded: states.filter((s) => s === 'loaded').length,
            failed: states.filter((s) => s === 'error').length,
          };
        }
      }
    };
    window.__pictureHarness = {
      async show(urls) {
        setShown((s) => ({ round: s.round + 1, urls }));
        return settled(urls.length);
      },
      async hide() {
        setShown((s) => ({ round: s.round + 1, urls: [] }));
        await settled(0);
      },
      info: () => pictureCache.info(),
      clear: () => pictureCache.clear(),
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
          <NetworkImage
            src={url}
            width={90}
            height={90}
            fit="contain"
            placeholder={<CircularProgress size={24} />}
          />
        </Card>
      ))}
    </Box>
  );
}
