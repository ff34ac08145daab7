/** The longest wait for a quiet moment. */
const QUIET_TIMEOUT_MS = 2000;
/** The wait where the browser has no idle callback. */
const FALLBACK_MS = 200;

/**
 * Resolves at the next quiet moment of the main thread (at most 2 s away); a short timer where
 * the browser has no idle callback. Never resolves once `until` is aborted.
 */
export function quietMoment(until?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (until?.aborted) return;
    let cancel: () => void;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => resolve(), { timeout: QUIET_TIMEOUT_MS });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(resolve, FALLBACK_MS);
      cancel = () => clearTimeout(handle);
    }
    until?.addEventListener('abort', cancel, { once: true });
  });
}
