/** What the phone's new-event editor is prefilled with. */
export interface CalendarEventDraft {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  allDay: boolean;
}
