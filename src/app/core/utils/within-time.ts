/** The promise's outcome, or a rejection once `ms` have passed without one. */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    limit = setTimeout(() => reject(new Error('no answer in time')), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(limit));
}
