/*
 * Draws the whole news card with stubbed services and checks which controls appear for given build
 * flags and entry data. One complete entry is the base, and each data case patches a field or two
 * of it. The render helper returns the element along with the map spy, so a test can click in the
 * card and then see what was passed on.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { BuildConfig } from '../../../../core/config/build-config';
import { BUILD_CONFIG } from '../../../../core/config/build-tokens';
import { RelativeTimeFormatter } from '../../../../core/services/language/relative-time-formatter';
import { LanguageService } from '../../../../core/services/language/language.service';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { NewsItem } from '../news-item';
import { NewsCardComponent } from './news-card.component';

/**
 * This entry meets the conditions for likes, comments and directions, so a control that disappears
 * in a test does so because of the patch or the flags. It has no publishedDate or expiryDate, so
 * the card rules format no date and no locale data is registered here.
 */
const ENTRY: NewsItem = {
  id: 7,
  title: 'Entry',
  type: 'news',
  published: true,
  score: 2,
  comments: 3,
  receiverGroups: [{ id: 1, name: 'Familien' }],
  address: 'Seeweg 4, 8999 Fennbruck',
  addressComponents: { route: 'Seeweg', streetNumber: '4', postalCode: '8999', locality: 'Fennbruck' },
};

async function render(entry: NewsItem, flags: { haveLikes?: boolean; haveComments?: boolean } = {}) {
  const openMap = vi.fn();
  // The flags land in appConfig, which the card reads while it is constructed, so they must be
  // provided before createComponent. Flags left out stay undefined and count as off.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, appConfig: { appType: 'x', ...flags } } },
      { provide: OpenLinkService, useValue: { openMap, openBrowser: vi.fn() } },
      { provide: SessionService, useValue: { session: null, attributes$: new BehaviorSubject(null) } },
      { provide: LanguageService, useValue: { selectedLanguage: { cultureLang: 'de-CH' } } },
      { provide: RelativeTimeFormatter, useValue: { format: () => 'now' } },
    ],
  });
  const fixture = TestBed.createComponent(NewsCardComponent);
  fixture.componentRef.setInput('entry', entry);
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass draws whatever changed while the fixture was settling, before the element is
  // handed to the test.
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, openMap };
}

const present = (element: HTMLElement, selector: string) => !!element.querySelector(selector);

describe('NewsCardComponent slots', () => {
  // Each flag governs its own pair of elements: haveLikes the button and the score, haveComments
  // the button and the count. The four rows cover every combination, so neither flag can switch on
  // the other's pair unnoticed.
  it.each([
    [{}, false, false],
    [{ haveLikes: true }, true, false],
    [{ haveComments: true }, false, true],
    [{ haveLikes: true, haveComments: true }, true, true],
  ])('with flags %j: likes %s, comments %s', async (flags, likes, comments) => {
    const { element } = await render(ENTRY, flags);
    expect(present(element, '.news-like')).toBe(likes);
    expect(present(element, '.news-score')).toBe(likes);
    expect(present(element, '.news-comments')).toBe(comments);
    expect(present(element, '.news-comment-count')).toBe(comments);
  });

  // The two rows without groups belong together: the comments button goes, but the comment count
  // stays. An "input" entry shows the reading row in addition to the survey body, not in place of
  // it.
  it.each([
    ['no likes yet: no count', { score: 0 }, '.news-score', false],
    ['no groups: no comments button', { receiverGroups: [] }, '.news-comments', false],
    ['no groups: the count stays', { receiverGroups: [] }, '.news-comment-count', true],
    ['unpublished: no directions', { published: false }, '.news-directions', false],
    ['published with an address: directions', {}, '.news-directions', true],
    ['a survey: the survey body', { type: 'survey', surveys: [] }, 'fragment-survey', true],
    ['an input: survey body and reading', { type: 'input', surveys: [] }, 'fragment-input', true],
    ['plain news: no survey body', {}, 'fragment-survey', false],
  ])('%s', async (_case, patch, selector, shown) => {
    // Both flags are on here, so a missing like or comment element can only come from the patched
    // entry.
    const { element } = await render({ ...ENTRY, ...patch } as NewsItem, {
      haveLikes: true,
      haveComments: true,
    });
    expect(present(element, selector)).toBe(shown);
  });

  it('the address row shows the structured address and opens the map with the one-line address', async () => {
    const { element, openMap } = await render(ENTRY);
    const row = element.querySelector('.news-address') as HTMLElement;
    // The text is put together from addressComponents: 'Seeweg 4' and '8999 Fennbruck', joined by
    // a comma.
    expect(row.querySelector('span')?.textContent).toBe('Seeweg 4, 8999 Fennbruck');
    row.click();
    // The click handler passes on the entry's address field, not the text drawn in the row.
    expect(openMap).toHaveBeenCalledWith('Seeweg 4, 8999 Fennbruck');
  });

  it('the card icon is the category or avatar', async () => {
    const { element } = await render(ENTRY);
    expect(present(element, 'category-or-avatar-component')).toBe(true);
  });
});
