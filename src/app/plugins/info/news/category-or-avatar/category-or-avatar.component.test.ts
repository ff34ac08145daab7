/*
 * Checks the news author line and category icon under both values of the haveAuthor build flag,
 * reading the outcome back from the DOM. The render helper configures TestBed for each case,
 * because the flag can't be changed on a component that already exists. The name rule is tested on
 * the plain authorName function. The avatar's choice between initials and picture is tested on the
 * component instance, without drawing it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_CONFIG } from '../../../../core/config/build-tokens';
import { BuildConfig } from '../../../../core/config/build-config';
import { RelativeTimeFormatter } from '../../../../core/services/language/relative-time-formatter';
import { OrviAvatarFragmentComponent } from '../../../../layouts/fragments/orvi-avatar-fragment/orvi-avatar-fragment.component';
import { NewsItem } from '../news-item';
import { CategoryOrAvatarComponent, authorName } from './category-or-avatar.component';

/**
 * The component reads haveAuthor while it is constructed, so the flag has to be among the
 * providers before createComponent. The stubbed formatter returns a fixed text, which keeps the
 * expected time independent of today's date.
 */
async function render(entry: NewsItem, haveAuthor: boolean, showTimeAgo = true) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, appConfig: { appType: 'x', haveAuthor } } },
      { provide: RelativeTimeFormatter, useValue: { format: () => '2 days ago' } },
    ],
  });
  const fixture = TestBed.createComponent(CategoryOrAvatarComponent);
  // attributes is a required input and reading it unset throws, so it is set before the first
  // detectChanges.
  fixture.componentRef.setInput('attributes', entry);
  fixture.componentRef.setInput('showTimeAgo', showTimeAgo);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('CategoryOrAvatarComponent', () => {
  it.each([
    [
      'the first category only',
      {
        id: 1,
        type: 'warning',
        categories: [
          { id: 3, title: 'Bau', iconName: 'build' },
          { id: 4, title: 'X' },
        ],
      },
      'Bau',
    ],
    ['the warning icon without categories', { id: 1, type: 'warning' }, 'WARNING'],
    ['the notifications icon for plain news', { id: 1, type: 'news' }, 'NOTIFICATIONS'],
  ])('without authors shows %s', async (_case, entry, title) => {
    const element = await render(entry as NewsItem, false);
    const icons = element.querySelectorAll('orvi-icon-rounded');
    // The first row passes two categories, yet only one icon may come out.
    expect(icons).toHaveLength(1);
    // The expected word may sit in the text, the title attribute or the markup, so the three are
    // joined and searched together; a missing title counts as empty.
    expect(element.textContent + (icons[0].getAttribute('title') ?? '') + icons[0].outerHTML).toContain(
      title,
    );
  });

  it('with authors shows avatar, name, separator and relative time', async () => {
    const element = await render(
      { id: 1, publishedDate: '2026-01-01T00:00:00Z', author: { firstname: 'Anna', lastname: 'Keller' } },
      true,
    );
    expect(element.querySelector('orvi-avatar-fragment')).not.toBeNull();
    expect(element.querySelector('.author-name')?.textContent).toBe('Anna Keller');
    expect(element.querySelector('.author-time')?.textContent).toBe('2 days ago');
  });

  it.each([
    [
      'no author: separator and time only',
      { id: 1, publishedDate: '2026-01-01T00:00:00Z' },
      true,
      false,
      true,
    ],
    ['no date: no separator', { id: 1, author: { firstname: 'A' } }, true, true, false],
    ['no time asked for', { id: 1, publishedDate: '2026-01-01T00:00:00Z' }, false, false, false],
  ])('with authors, %s', async (_case, entry, showTimeAgo, avatar, separator) => {
    // The separator depends on timeAgo() being non-empty, not on the author. Row two asks for the
    // time but has no publishedDate, and row three has a date but showTimeAgo is false; both end
    // without a separator.
    const element = await render(entry as NewsItem, true, showTimeAgo);
    expect(!!element.querySelector('orvi-avatar-fragment')).toBe(avatar);
    expect(!!element.querySelector('.author-separator')).toBe(separator);
  });

  it('the name is the pseudonym when set', () => {
    expect(authorName({ pseudo: 'Werkhof', firstname: 'C', lastname: 'M' })).toBe('Werkhof');
    // Joining 'C' with the missing last name gives 'C ' and the trim removes the trailing space.
    expect(authorName({ firstname: 'C' })).toBe('C');
  });
});

describe('OrviAvatarFragmentComponent', () => {
  // The third value is the expected initials, the fourth the expected image. The "unassigned" path
  // gives no image even though an optimizedPath is present, while 'o.png' wins over 'p.png' for an
  // ordinary picture.
  it.each([
    [
      'an "unassigned" path shows initials',
      {
        firstname: 'Anna',
        lastname: 'Keller',
        picture: { path: 'x/unassigned/a.png', optimizedPath: 'o.png' },
      },
      'AK',
      '',
    ],
    [
      'a picture with an empty first name shows it',
      { firstname: '', lastname: 'K', picture: { path: 'p.png', optimizedPath: 'o.png' } },
      '',
      'o.png',
    ],
    ['no picture and no names stays empty', { firstname: '', lastname: '' }, '', ''],
    ['the path without an optimized one', { picture: { path: 'p.png' } }, '', 'p.png'],
  ])('%s', (_case, person, letters, image) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const avatar = TestBed.createComponent(OrviAvatarFragmentComponent).componentInstance;
    // Both signals are read straight after this call with no change detection between, so
    // _setLetters has to set them synchronously.
    avatar._setLetters(person);
    expect(avatar.letters()).toBe(letters);
    expect(avatar.imagePath()).toBe(image);
  });
});
