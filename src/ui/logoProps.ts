export interface LogoProps {
  /** Its width and height in points. */
  size: number;
  /** What a screen reader says; without one the logo is decoration. */
  label?: string;
}
