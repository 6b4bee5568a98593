/*
 * Measures the referenced element as soon as the effect runs, then again on each ResizeObserver
 * callback until cleanup disconnects the observer.
 */
import { useEffect, type RefObject } from 'react';
import type { Size } from './canvas-view';

/** Calls `onSize` with the element's laid-out CSS size, now and whenever it changes. */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  onSize: (size: Size) => void,
): void {
  // A new onSize identity reruns this effect and reports again, so callers should keep the
  // callback stable.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      const rect = element.getBoundingClientRect();
      onSize({ width: rect.width, height: rect.height });
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onSize]);
}
