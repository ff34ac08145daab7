/** One day of a record's opening days. */
export interface WeekdayEntry {
  id: 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';
  isActive: boolean;
}

/** The default opening days of a new record: Monday to Friday. */
export class WeekdaysModel {
  /** The seven days, Monday first. */
  days: WeekdayEntry[] = (
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const
  ).map((id, index) => ({ id, isActive: index < 5 }));
}
