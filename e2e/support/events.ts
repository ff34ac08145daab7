import type { BrowserContext, Page, Request } from 'playwright-core';
import type { Stack } from './harness';

export const EVENTS = '/tabs/events';
/** The events tests' clock: 1 May 2024, 10:00 in Zurich. */
export const EVENTS_NOW = new Date('2024-05-01T10:00:00+02:00');

/** A page at `path` (the events list by default) with the clock at `EVENTS_NOW`, in English. */
export async function openEvents(
  stack: Stack,
  { path = EVENTS, dark = false, timezoneId = 'Europe/Zurich' } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.newPage({ timezoneId });
  await opened.context.clock.install({ time: EVENTS_NOW });
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  if (dark) await opened.page.emulateMedia({ colorScheme: 'dark' });
  await opened.page.goto(stack.appUrl + path);
  return opened;
}

/** A GET of the events list itself: not the favourites, not one event. */
export function isListGet(request: Request): boolean {
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname.endsWith('/v1/events') &&
    url.searchParams.get('favorite') !== 'true' &&
    url.searchParams.has('limit')
  );
}
