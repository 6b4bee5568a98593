import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';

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

/** A picture from a network address, with a placeholder while it loads and an error view. */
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
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'error' }>({
    src,
    status: 'loading',
  });
  const status = state.src === src ? state.status : 'loading';
  if (state.src !== src) setState({ src, status: 'loading' });

  if (status === 'error') {
    return (
      <Box
        sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid="network-image-error"
      >
        {errorView ?? <BrokenImageIcon color="disabled" />}
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width, height, borderRadius, overflow: 'hidden' }}>
      {status === 'loading' && placeholder ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {placeholder}
        </Box>
      ) : null}
      <img
        src={src}
        alt={alt}
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => setState({ src, status: 'error' })}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          visibility: status === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}
