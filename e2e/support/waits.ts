import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

/**
 * Waits up to `ms` for a request that must not come and fails when it does. The deadline is
 * what a user would still connect with the action, not a guess at how fast the machine is.
 */
export async function expectNoRequest(
  page: Page,
  matches: (request: Request) => boolean,
  what: string,
  ms = 1_500,
): Promise<void> {
  const request = await page.waitForRequest(matches, { timeout: ms }).catch(() => null);
  assert.equal(request, null, `${what}: ${request?.url()}`);
}

/**
 * Waits until every finite animation and transition on the page has ended (spinners run on),
 * and the UI kit's tap ripples, which stay drawn a while after their animation, are gone.
 */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // Ripples live in the shadow roots of the buttons that draw them. A plain loop: the test
      // runner's transpiler would name an inner function with a helper the page does not have.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let root = roots.pop(); root; root = roots.pop()) {
        for (const element of root.querySelectorAll('*')) {
          if (!element.shadowRoot) continue;
          if (element.tagName === 'ION-RIPPLE-EFFECT' && element.shadowRoot.querySelector('.ripple-effect'))
            return false;
          roots.push(element.shadowRoot);
        }
      }
      return true;
    },
    undefined,
    { polling: 100 },
  );
  await page.evaluate(() => {
    // The document's list leaves out transitions inside shadow roots (the UI kit's button colours).
    const animations = document.getAnimations();
    const roots: (Document | ShadowRoot)[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const element of root.querySelectorAll('*')) {
        if (!element.shadowRoot) continue;
        animations.push(...element.shadowRoot.getAnimations());
        roots.push(element.shadowRoot);
      }
    }
    return Promise.race([
      Promise.all(
        animations
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      // A transition restarted in a loop must not hang the test.
      new Promise((done) => setTimeout(done, 5_000)),
    ]);
  });
}

/**
 * Waits until the pull-to-refresh of the page `host` names is ready for a drag: the UI kit sets
 * the gesture up once its gesture code has loaded, which on a busy machine can be well after the
 * list shows.
 */
export async function waitForPullGesture(page: Page, host: string): Promise<void> {
  await page.waitForFunction((selector) => {
    const refresher = document.querySelector(`${selector} ion-refresher`) as {
      gesture?: unknown;
      nativeRefresher?: unknown;
    } | null;
    return !!refresher?.gesture || !!refresher?.nativeRefresher;
  }, host);
}
