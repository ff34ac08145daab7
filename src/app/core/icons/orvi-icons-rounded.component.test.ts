/*
 * Renders the single badge component and the badge list with `TestBed` and compares what reaches
 * the DOM. `badges` reads the rendered badges back into plain `Badge` records, so the cases can
 * state title, icon name and both colour properties as data. The list cases go through `create`,
 * which assigns the inputs in the order given, because a later assignment can replace the list
 * built by an earlier one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Category } from '../models/category';
import { RoundIcon } from '../models/round-icon';
import { OrviIconRoundedComponent } from './orvi-icon-rounded.component';
import { OrviIconsRoundedComponent } from './orvi-icons-rounded.component';

interface Badge {
  title: string | null;
  name: string | undefined;
  color: string;
  contrast: string;
}

/**
 * Runs change detection first, so inputs set just before the call are in the DOM. An absent title
 * becomes null, an absent icon gives the name undefined, and a colour property not set on the host
 * reads as ''.
 */
function badges(fixture: ComponentFixture<unknown>): Badge[] {
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // `querySelectorAll` finds descendants only, so for the single component the fixture's root has
  // to be taken as the badge host itself.
  const single = fixture.componentInstance instanceof OrviIconRoundedComponent;
  const hosts = single ? [root] : [...root.querySelectorAll<HTMLElement>('orvi-icon-rounded')];
  return hosts.map((host) => ({
    title: host.querySelector('orvi-icon')?.getAttribute('title') ?? null,
    name: host.querySelector('mat-icon')?.textContent?.trim(),
    color: host.style.getPropertyValue('--current'),
    contrast: host.style.getPropertyValue('--current-contrast'),
  }));
}

const WARNING: RoundIcon = { title: 'Warnung', svgIcon: 'warning', color: 'red', colorContrast: 'white' };

describe('orvi-icon-rounded', () => {
  it('sets the colours on the host and shows the icon with its title', () => {
    const fixture = TestBed.createComponent(OrviIconRoundedComponent);
    fixture.componentRef.setInput('icon', WARNING);
    expect(badges(fixture)).toEqual([{ title: 'Warnung', name: 'warning', color: 'red', contrast: 'white' }]);
  });

  it('shows no icon without an icon name, and keeps the badge when set to nothing', () => {
    const fixture = TestBed.createComponent(OrviIconRoundedComponent);
    fixture.componentRef.setInput('icon', { svgIcon: '', color: 'blue' });
    expect(badges(fixture)).toEqual([{ title: null, name: undefined, color: 'blue', contrast: '' }]);
    fixture.componentRef.setInput('icon', WARNING);
    expect(badges(fixture)[0].name).toBe('warning');
    // Undefined must leave the earlier badge in place, so the name read next is still "warning"
    // and not undefined.
    fixture.componentRef.setInput('icon', undefined);
    expect(badges(fixture)[0].name).toBe('warning');
  });
});

describe('orvi-icons-rounded', () => {
  const news: RoundIcon = { title: 'News', svgIcon: 'news', color: '#123', colorContrast: '#fed' };
  const categories: Category[] = [
    { id: 1, title: 'Markt', iconName: 'storefront', color: '#0a0', colorContrast: '#ff0' },
    { id: 2, title: 'Sport', iconName: 'sports', color: '#00a', colorContrast: '#eee' },
    { id: 3, title: 'Kultur', iconName: 'theater_comedy', color: '#a00', colorContrast: '#ddd' },
  ];

  // Takes pairs instead of an object because order is part of the case: `default` after
  // `categories` ends differently from `categories` after `default`.
  function create(inputs: [string, unknown][]) {
    const fixture = TestBed.createComponent(OrviIconsRoundedComponent);
    for (const [name, value] of inputs) fixture.componentRef.setInput(name, value);
    return badges(fixture);
  }

  // Each row holds the test name, the ordered inputs and the expected badges. With `maxItem` left
  // at 1, `slice(0, 1)` keeps "storefront" alone; with 2 set beforehand, "sports" follows it.
  it.each<[string, [string, unknown][], Partial<Badge>[]]>([
    [
      'the default with empty categories',
      [
        ['default', news],
        ['categories', []],
      ],
      [{ name: 'news', title: 'News' }],
    ],
    [
      'the default with no categories',
      [
        ['default', news],
        ['categories', null],
      ],
      [{ name: 'news' }],
    ],
    [
      'only the first category with maxItem 1',
      [
        ['default', news],
        ['categories', categories],
      ],
      [{ name: 'storefront' }],
    ],
    [
      'the first two categories with maxItem 2',
      [
        ['maxItem', 2],
        ['default', news],
        ['categories', categories],
      ],
      [{ name: 'storefront' }, { name: 'sports' }],
    ],
    [
      'the default when it is set after the categories',
      [
        ['categories', categories],
        ['default', news],
      ],
      [{ name: 'news' }],
    ],
    ['nothing without either', [], []],
  ])('shows %s', (_, inputs, expected) => {
    const shown = create(inputs);
    // The loop below visits only the expected badges, so without this check surplus badges would
    // pass, and the row that expects none would test nothing.
    expect(shown).toHaveLength(expected.length);
    expected.forEach((badge, index) => expect(shown[index]).toMatchObject(badge));
  });

  // The categories are cut while `maxItem` is still 1, and raising it to 3 afterwards does not run
  // that setter again, so one badge remains.
  it('counts maxItem with the value it had when the categories were set', () => {
    expect(
      create([
        ['categories', categories],
        ['maxItem', 3],
      ]),
    ).toHaveLength(1);
  });

  it('shows a bare category black on white with the icon "notifications" and the title "---"', () => {
    expect(create([['categories', [{ id: 9 }]]])).toEqual([
      { title: '---', name: 'notifications', color: '#000', contrast: '#fff' },
    ]);
  });

  // The title falls back to `svgIcon`. Both colours read as '' because the host sets no property
  // of its own and so inherits the surrounding values.
  it("titles a bare default by its icon name and lets it take the page's colours", () => {
    // "--current: var(--current)" on the badge would be a cycle and paint nothing.
    expect(create([['default', { svgIcon: 'info' }]])).toEqual([
      { title: 'info', name: 'info', color: '', contrast: '' },
    ]);
  });
});
