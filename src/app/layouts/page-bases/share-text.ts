import { ListItem } from '../../core/base/base-list.service';

/** Two digits, with a leading zero below 10. */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Removes every markup tag; an unclosed tag loses everything from its "<" on. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*(>|$)/g, '');
}

/**
 * The text a shared item carries: its start ("05.03.2024 - 08:07" or with the all-day text)
 * in the device's local time, then its content without tags, each block ending in two line breaks.
 */
export function shareTextOf(item: ListItem, allDayText: string): string {
  let text = '';
  const start = item['startDate'] ? new Date(item['startDate'] as string) : null;
  if (start && !Number.isNaN(start.getTime())) {
    const day = `${twoDigits(start.getDate())}.${twoDigits(start.getMonth() + 1)}.${start.getFullYear()}`;
    const time = item['allDay']
      ? allDayText
      : `${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`;
    text += `${day} - ${time}\n\n`;
  }
  if (item['content']) text += `${stripTags(String(item['content']))}\n\n`;
  return text;
}

/** The item's public address: "https://" + host + "/" + module + "/" + id, each as one segment. */
export function shareUrlOf(deepLink: string, moduleId: string, id: number | string): string {
  return `https://${deepLink}/${encodeURIComponent(moduleId)}/${encodeURIComponent(String(id))}`;
}
