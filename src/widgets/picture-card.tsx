import ErrorIcon from '@mui/icons-material/Error';
import { Card } from '@mui/material';
import { NetworkImage } from './network-image';
import { thumbnailPlaceholder } from './picture-placeholders';

export interface PictureCardProps {
  /** The picture's network address. */
  src: string;
  alt: string;
  /** The card's size; a text such as "100%" fills the parent. */
  width: number | string;
  height: number | string;
}

/**
 * A network picture in a light grey card, through the picture cache: the busy indicator in a box
 * of 90 by 90 while it loads, an error icon centred when it cannot be loaded.
 */
export function PictureCard({ src, alt, width, height }: PictureCardProps) {
  return (
    <Card sx={{ width, height, bgcolor: '#F5F5F5', flexShrink: 0 }}>
      <NetworkImage
        src={src}
        alt={alt}
        width="100%"
        height="100%"
        fit="contain"
        placeholder={thumbnailPlaceholder}
        errorView={<ErrorIcon color="error" />}
      />
    </Card>
  );
}
