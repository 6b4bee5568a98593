import { PictureCard } from './picture-card';

export interface AvatarBrandProps {
  /** The brand whose picture (`path`) is shown. */
  brand: { readonly path: string };
}

/** A brand's picture in a light grey card of 90 by 90. */
export function AvatarBrand({ brand }: AvatarBrandProps) {
  return <PictureCard src={brand.path} alt="Marca" width={90} height={90} />;
}
