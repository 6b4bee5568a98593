export interface LogoProps {
  /** The logo's width. */
  size: number;
}

/** The app's logo at the given width. */
export function Logo({ size }: LogoProps) {
  return (
    <img
      src="assets/logo.png"
      alt="Tarvelo"
      width={size}
      style={{ width: size, height: 'auto', display: 'block', margin: '0 auto' }}
    />
  );
}
