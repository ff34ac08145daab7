/**
 * Resolves once the browser has painted the frame being prepared now: work that can wait (a
 * slider's set-up) then no longer holds back what the resident sees first.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    // A frame's animation callbacks run just before its paint; a task queued there runs after it.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
