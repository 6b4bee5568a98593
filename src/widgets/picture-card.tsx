import ErrorIcon from '@mui/icons-material/Error';
import { NetworkImage } from './network-image';
import { thumbnailPlaceholder } from './picture-placeholders';
import './record-card-parts.css';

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
    <div className="picture-card" style={{ width, height }}>
      <NetworkImage
        src={src}
        alt={alt}
        width="100%"
        height="100%"
        fit="contain"
        placeholder={thumbnailPlaceholder}
        errorView={<ErrorIcon color="error" />}
      />
    </div>
  );
}
