import { ORG_TIME_ZONE } from './org-time';
import { zoneMoment } from './zone-fields';

/** The moment at which the organisation's clock shows the day (month 0-11) and time. */
export function orgMoment(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return new Date(zoneMoment(year, month, day, hours * 60 + minutes, ORG_TIME_ZONE));
}

/**
 * Runs with the process, which stands for the phone, set to another zone, and sets it back
 * once the run (or the promise it returns) is over.
 */
export function onPhoneIn<T>(zone: string, run: () => T): T {
  // The test runner's process; the app's own types know no such thing.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const saved = env['TZ'];
  const restore = () => {
    if (saved === undefined) delete env['TZ'];
    else env['TZ'] = saved;
  };
  env['TZ'] = zone;
  let result: T;
  try {
    result = run();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}
