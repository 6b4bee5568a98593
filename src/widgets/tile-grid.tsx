import { Box } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { Size } from './drawing/canvas-view';
import { useElementSize } from './drawing/use-element-size';

/** How many columns of tiles at most `maxTile` wide, `gap` apart, fill a row `width` wide. */
export function tileColumns(width: number, maxTile: number, gap: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
}

export interface TileGridProps<T> {
  items: readonly T[];
  /** A key unique to each item. */
  itemKey: (item: T, index: number) => string;
  renderTile: (item: T, index: number) => ReactNode;
  /** The widest a tile may be; the row is shared out evenly among as few columns as allow it. */
  maxTileWidth?: number;
  /** Space between tiles, across and down. */
  gap?: number;
  label?: string;
}

/** Square tiles in rows, in the items' order, as wide as the row allows up to `maxTileWidth`. */
export function TileGrid<T>({
  items,
  itemKey,
  renderTile,
  maxTileWidth = 180,
  gap = 20,
  label,
}: TileGridProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const onSize = useCallback((size: Size) => {
    setWidth(size.width);
  }, []);
  useElementSize(ref, onSize);
  const columns = tileColumns(width, maxTileWidth, gap);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={label}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
        gap: `${String(gap)}px`,
      }}
    >
      {items.map((item, index) => (
        <Box key={itemKey(item, index)} role="listitem" sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
          {renderTile(item, index)}
        </Box>
      ))}
    </Box>
  );
}
