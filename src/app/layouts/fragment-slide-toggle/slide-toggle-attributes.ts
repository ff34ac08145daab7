/** A named row with a switch; group records fit it. */
export interface SlideToggleAttributes {
  /** Shown as it is, untranslated. */
  name?: string;
  subscribed?: boolean;
}
