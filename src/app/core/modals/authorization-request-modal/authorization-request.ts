/** Texts, icon and colour of the confirmation modal; texts are translation keys. */
export interface AuthorizationRequest {
  /** The question, shown as HTML. */
  description?: string;
  /** Ligature of the icon font in the coloured band; "accessibility" when absent. */
  icon?: string;
  /** Name of the colour variables (`--` + name); the current plugin's when absent. */
  color?: string;
  /** "NOT_NOW" when absent. */
  cancelButtonText?: string;
  /** "CONTINUE" when absent. */
  continueButtonText?: string;
}
