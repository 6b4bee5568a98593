import ErrorIcon from '@mui/icons-material/Error';
import { Box, Card } from '@mui/material';
import { NetworkImage } from './network-image';
import { thumbnailPlaceholder } from './picture-placeholders';

export interface AvatarBrandProps {
  /** The brand whose picture (`path`) is shown. */
  brand: { readonly path: string };
  /** The picture's text for screen readers; "Marca" by default. */
  alt?: string;
}

/** A brand's (or an earmark's) picture in a light grey card of 90 by 90. */
export function AvatarBrand({ brand, alt = 'Marca' }: AvatarBrandProps) {
  return (
    <Box sx={{ width: 90, height: 90 }}>
      <Card sx={{ width: '100%', height: '100%', bgcolor: '#F5F5F5' }}>
        <NetworkImage
          src={brand.path}
          alt={alt}
          width="100%"
          height="100%"
          fit="contain"
          placeholder={thumbnailPlaceholder}
          errorView={<ErrorIcon color="error" />}
        />
      </Card>
    </Box>
  );
}
