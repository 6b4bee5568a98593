import { PictureCard } from './picture-card';

export interface AvatarBrandProps {
  /** The brand whose picture (`path`) is shown. */
  brand: { readonly path: string };
  /** The picture's text for screen readers; "Marca" by default. */
  alt?: string;
}

/** A brand's (or an earmark's) picture in a light grey card of 90 by 90. */
export function AvatarBrand({ brand, alt = 'Marca' }: AvatarBrandProps) {
  return <PictureCard src={brand.path} alt={alt} width={90} height={90} />;
}
