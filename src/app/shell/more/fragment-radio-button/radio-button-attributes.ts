/** One choice of a radio group. */
export interface RadioButtonAttributes {
  value: string;
  isSelected: boolean;
  /** An icon name. */
  icon?: string;
  /** A translation key or plain text. */
  title: string;
  /** A translation key or plain text. */
  description?: string;
  /** Name of a colour variable for the icon ("success", "danger-dark" ...). */
  color?: string;
}

/** What a row emits when chosen. */
export interface RadioSelection {
  value: string;
}
