// Where the news feed stands, for the long-list test and bench.
import type { Page } from 'playwright-core';

/** The cards of the news feed (not the pinned row). */
export const FEED_CARDS = '[data-testid="news-list"] news-card';

export interface FeedPosition {
  /** The feed's scroll offset; -1 without a feed. */
  scrollTop: number;
  /** The first card whose top is in view: its title ("" for none) and its distance from the top of the screen. */
  topCard: string;
  atPx: number;
}

export function feedPosition(page: Page): Promise<FeedPosition> {
  return page.evaluate((selector) => {
    const scroller = document
      .querySelector('layout-content ion-content')
      ?.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
    const top = [...document.querySelectorAll(selector)].find(
      (card) => card.getBoundingClientRect().top >= 0,
    );
    return {
      scrollTop: scroller?.scrollTop ?? -1,
      topCard: top?.querySelector('.card-title')?.textContent?.trim() ?? '',
      atPx: top?.getBoundingClientRect().top ?? -1,
    };
  }, FEED_CARDS);
}
