import { quietMoment } from './quiet-moment';

/**
 * Resolves once `element` is in the viewport and the main thread then has a quiet moment: set-up
 * that only matters to what the resident looks at (a slider) is not paid for every card drawn
 * around the view, nor in the middle of a fling. Resolves at once where the browser cannot tell
 * what is in view; never once `until` is aborted.
 */
export function whenSeen(element: Element, until: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (until.aborted) return;
    if (typeof IntersectionObserver === 'undefined') return void resolve();
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      void quietMoment(until).then(resolve);
    });
    observer.observe(element);
    until.addEventListener('abort', () => observer.disconnect(), { once: true });
  });
}
