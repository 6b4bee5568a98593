import { useCallback, useRef, useState } from 'react';
import type { Size } from './canvas-view';
import { useElementSize } from './use-element-size';

/** The largest box of the given width-to-height ratio inside the area. */
export function fitRatio(area: Size, ratio: number): Size {
  if (area.width <= 0 || area.height <= 0 || !(ratio > 0)) return { width: 0, height: 0 };
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

/**
 * Measures the element `ref` is put on and gives the largest box of `ratio` (width to height)
 * inside it; an empty box until it is measured or while the ratio is not positive.
 */
export function useFittedBox(ratio: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onSize = useCallback((next: Size) => {
    setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
  }, []);
  useElementSize(ref, onSize);
  return { ref, box: fitRatio(size, ratio) };
}
