/** The label key and colour of a reservation's status; unknown ones are neutral. */
export function reservationStatus(status: string | null | undefined): { key: string; color: string } {
  const text = String(status ?? '');
  const colors: Record<string, string> = {
    booked: 'success',
    processing: 'warning',
    canceled: 'danger',
    billable: 'info',
  };
  return { key: text.toUpperCase(), color: colors[text] ?? 'neutral' };
}
