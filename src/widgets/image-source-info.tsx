/*
 * Lays out two fixed hint lines and a spacer inside HintLines, which adds the sideways scrolling
 * and the fading edge.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Typography } from '@mui/material';
import { HintLines } from './hint-lines';

/** The hint above a picture step: where the picture comes from and how to remove its background. */
export function ImageSourceInfo() {
  // `pre` keeps the spaces at the ends of the texts, which would otherwise collapse at the edge of
  // each flex item and leave the icons touching the words.
  return (
    <HintLines>
      <Typography component="div" sx={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ whiteSpace: 'pre' }}>Obtenha a imagem pela câmera </span>
        <CameraAltIcon aria-label="câmera" fontSize="small" />
        <span style={{ whiteSpace: 'pre' }}> ou galeria </span>
        <PhotoLibraryIcon aria-label="galeria" fontSize="small" />
      </Typography>
      <Typography component="div" sx={{ whiteSpace: 'pre' }}>
        Toque na imagem para remoção do fundo{' '}
      </Typography>
      <Box sx={{ height: 20 }} />
    </HintLines>
  );
}
