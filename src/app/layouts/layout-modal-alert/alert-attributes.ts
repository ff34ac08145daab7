/** Texts of an alert modal, each a translation key. */
export interface AlertAttributes {
  title?: string;
  /** Shown as HTML under the heading. */
  description?: string;
  /** "CONFIRM" when empty or absent. */
  confirmButtonText?: string;
  /** "CANCEL" when empty or absent. */
  cancelButtonText?: string;
}
