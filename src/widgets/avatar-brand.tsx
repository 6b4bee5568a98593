import ErrorIcon from '@mui/icons-material/Error';
import { Box, Card } from '@mui/material';
import { NetworkImage } from './network-image';
import { thumbnailPlaceholder } from './picture-placeholders';

export interface AvatarBrandProps {
  /** The brand whose picture (`path`) is shown. */
  brand: { readonly path: string };
  /** The card's side; 90 unless given. */
  size?: number;
}

/** A brand's picture in a light grey square card, 90 by 90 unless another size is given. */
export function AvatarBrand({ brand, size = 90 }: AvatarBrandProps) {
  return (
    <Box sx={{ width: size, height: size }}>
      <Card sx={{ width: '100%', height: '100%', bgcolor: '#F5F5F5' }}>
        <NetworkImage
          src={brand.path}
          alt="Marca"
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
