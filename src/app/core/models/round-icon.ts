/** A round coloured badge around an icon (categories, news types). */
export interface RoundIcon {
  title?: string;
  /** An icon name. */
  svgIcon: string;
  /** CSS colour value or colour variable. */
  color?: string;
  /** CSS colour value or colour variable. */
  colorContrast?: string;
}
