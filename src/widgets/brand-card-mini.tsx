/*
 * Shows a brand's picture at 100 by 80, whole and undistorted, centred in a card of fixed size.
 * The card does not shrink in a crowded flex row, and `NetworkImage` is given what to show while
 * the picture loads or when it fails.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Card } from '@mui/material';
import type { Brand } from '../models/brand';
import { NetworkImage } from './network-image';
import { loadingPlaceholder } from './picture-placeholders';

export interface BrandCardMiniProps {
  /**
   * Only the picture's path is needed, so a caller can pass any object that has one, not just a
   * full brand.
   */
  brand: Pick<Brand, 'path'>;
}

/** The brand's picture in a small card of 130 by 110 (details dialogs, farmer details). */
export function BrandCardMini({ brand }: BrandCardMiniProps) {
  return (
    <Card
      elevation={2}
      data-testid="brand-card-mini"
      sx={{ width: 130, height: 110, flexShrink: 0, display: 'flex', alignItems: 'center' }}
    >
      <Box sx={{ width: '100%', overflowX: 'auto', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 100, height: 80, flexShrink: 0 }}>
          <NetworkImage
            src={brand.path}
            alt="Marca"
            width={100}
            height={80}
            fit="contain"
            placeholder={loadingPlaceholder}
            errorView={<ErrorIcon color="error" />}
          />
        </Box>
      </Box>
    </Card>
  );
}
