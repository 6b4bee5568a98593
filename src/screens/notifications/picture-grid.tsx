import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { localFileUrl } from '../../platform/local-file';
import { NetworkImage } from '../../widgets/network-image';
import { loadingPlaceholder } from '../../widgets/picture-placeholders';
import type { NotificationPicture } from './notification-payload';

/** Square cells at most 100 wide, 10 apart; the grid grows with its cells (the page scrolls). */
export function CellGrid({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(0, 100px))',
        gap: '10px',
      }}
    >
      {children}
    </Box>
  );
}

/** A network picture of a cell, with the busy indicator while it loads and an error icon. */
export function NetworkCell({ src, alt, height }: { src: string; alt: string; height: number }) {
  return (
    <Box role="listitem" sx={{ width: 100, height }}>
      <NetworkImage
        src={src}
        alt={alt}
        width={100}
        height={height}
        fit="cover"
        placeholder={loadingPlaceholder}
        errorView={<ErrorIcon color="error" />}
      />
    </Box>
  );
}

/** The photos of the occurrence: those on the file server from the network, the others from the device. */
export function PictureGrid({ images }: { images: readonly NotificationPicture[] }) {
  return (
    <CellGrid label="Imagens da ocorrência">
      {images.map((picture, index) => {
        const alt = `Imagem ${String(index + 1)}`;
        if (picture.kind === 'remote') {
          return <NetworkCell key={`r${String(index)}`} src={picture.url} alt={alt} height={100} />;
        }
        return (
          <Box key={`l${String(index)}`} role="listitem" sx={{ width: 100, height: 100 }}>
            <img
              src={localFileUrl(picture.file)}
              alt={alt}
              style={{ width: 100, height: 100, objectFit: 'cover', display: 'block' }}
            />
          </Box>
        );
      })}
    </CellGrid>
  );
}
