import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The frame of the hint cards: padding 8, lines at the start, scrolling sideways when long. While
 * more text lies to the right, the right edge fades out, so the rest is seen to be there.
 */
export function HintLines({ children }: { children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [moreToTheRight, setMoreToTheRight] = useState(false);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const update = () => {
      setMoreToTheRight(box.scrollLeft + box.clientWidth < box.scrollWidth - 1);
    };
    update();
    box.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(box);
    return () => {
      box.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);

  const fade = 'linear-gradient(to right, #000 calc(100% - 32px), transparent)';
  return (
    <Box sx={{ p: 1 }}>
      <Box
        ref={scroller}
        // Scrollable by keyboard as well as by finger.
        tabIndex={0}
        role="region"
        aria-label="Dicas"
        sx={{
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          whiteSpace: 'nowrap',
          ...(moreToTheRight ? { maskImage: fade, WebkitMaskImage: fade } : {}),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
