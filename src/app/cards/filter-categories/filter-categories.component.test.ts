/*
 * Runs the filter bar against the real categories service, with only its two loading methods
 * replaced, so that a press on a chip can be followed to the filter the service emits. `render`
 * builds the component and records those emissions; the tests then push a tree through the
 * service's subject and press chips. The last block checks the icon pipe alone, without a test
 * module.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Category, CategoryFilter } from '../../core/models/category';
import { OrviCategoriesService } from '../orvi-categories.service';
import { FilterCategoriesComponent } from './filter-categories.component';
import { FilterCategoryIconPipe } from './filter-category-icon.pipe';

/**
 * Builds new objects on each call, because the chosen state is kept on the category objects and
 * would otherwise carry over into the next test. The second colour is a `url(...)` value on
 * purpose, to be refused as a colour.
 */
function tree(): Category[] {
  return [
    {
      id: 3,
      title: 'Gemeinde',
      count: 3,
      color: '#7c3aed',
      children: [
        { id: 31, parentId: 3, title: 'Rat', count: 1 },
        { id: 32, parentId: 3, title: 'Bau', count: 2 },
      ],
    },
    { id: 12, title: 'Kultur', count: 1, color: 'url(https://tracker.example/p)' },
  ];
}

/**
 * Accessibility entries also switch `haveAvailability` on; without them the input is false and the
 * component does not ask for any.
 */
async function render(accessibility: { id: number; count: number }[] = []) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideTranslateService(), OrviCategoriesService],
  });
  const real = TestBed.inject(OrviCategoriesService);
  vi.spyOn(real, 'getAccessibility').mockResolvedValue(accessibility);
  vi.spyOn(real, 'getPopulatedCategories').mockResolvedValue([]);
  const emitted: CategoryFilter[] = [];
  // Each value is cloned as it arrives, so a later change to the same object cannot alter what was
  // recorded. Falsy values are skipped.
  real.apiParameters$.subscribe((value) => value && emitted.push(structuredClone(value)));
  const fixture = TestBed.createComponent(FilterCategoriesComponent);
  fixture.componentRef.setInput('haveAvailability', accessibility.length > 0);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const show = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const chip = (selector: string) => element.querySelector(selector) as HTMLElement;
  return { service: real, fixture, element, emitted, show, chip };
}

describe('FilterCategoriesComponent', () => {
  it('draws nothing while the tree is empty, then chips with counts and a safe colour', async () => {
    const { service, element, show, chip } = await render([{ id: 4, count: 2 }]);
    service.populatedCategories = [];
    service.populatedCategories$.next([]);
    await show();
    expect(element.querySelector('ion-chip')).toBeNull();
    service.populatedCategories = tree();
    service.populatedCategories$.next(service.populatedCategories);
    await show();
    expect(chip('[data-category-id="3"]').textContent).toContain('3');
    expect(element.querySelector('.filterCategories-accessibility')).not.toBeNull();
    chip('[data-category-id="12"]').click();
    await show();
    // The chip is chosen, but its colour is no plain colour value, so `colorOf` gives null and the
    // property stays unset.
    expect(chip('[data-category-id="12"]').style.getPropertyValue('--category-color')).toBe('');
    chip('[data-category-id="3"]').click();
    await show();
    expect(chip('[data-category-id="3"]').style.getPropertyValue('--category-color')).toBe('#7c3aed');
    // The children of category 3, "Rat" and "Bau", show once it is the chosen one.
    expect(element.querySelectorAll('.filterCategories-children ion-chip')).toHaveLength(2);
  });

  it('ALL with a category and accessibility chosen emits twice and clears both', async () => {
    const { service, emitted, show, chip } = await render([{ id: 4, count: 2 }]);
    service.populatedCategories = tree();
    service.populatedCategories$.next(service.populatedCategories);
    await show();
    chip('[data-category-id="12"]').click();
    chip('.filterCategories-accessibility').click();
    await show();
    // Drops what the two presses above emitted, so that only the emissions of ALL are compared.
    emitted.length = 0;
    chip('.filterCategories-all').click();
    // `chooseAll` removes accessibility first, while category 12 is still chosen, and clears the
    // category second. That order gives one emission with 12 and one after it without.
    expect(emitted).toEqual([
      { filters: [], categories: '12' },
      { filters: [], categories: '' },
    ]);
  });

  it.each(['Enter', ' '])('the key %j chooses a chip, as a tap does', async (key) => {
    const { service, emitted, show, chip } = await render([{ id: 4, count: 2 }]);
    service.populatedCategories = tree();
    service.populatedCategories$.next(service.populatedCategories);
    await show();
    const press = (selector: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      chip(selector).dispatchEvent(event);
      // Tells whether the component cancelled the key's default action; for the space key that
      // action would scroll the page.
      return event.defaultPrevented;
    };
    press('[data-category-id="3"]');
    press('.filterCategories-accessibility');
    await show();
    const spaceKeptFromPage = press('.filterCategories-all');
    // Category 3 gives the first entry and accessibility the second. ALL gives the last two:
    // accessibility removed with 3 still chosen, then the category cleared.
    expect(emitted.map((value) => value.categories)).toEqual(['3', '3', '3', '']);
    if (key === ' ') expect(spaceKeptFromPage).toBe(true);
  });

  it('asks for the tree of a search text 500 ms after the last change', async () => {
    vi.useFakeTimers();
    try {
      const { service, fixture } = await render();
      fixture.componentRef.setInput('searchText', 'a');
      fixture.detectChanges();
      vi.advanceTimersByTime(300);
      fixture.componentRef.setInput('searchText', 'a&b');
      fixture.detectChanges();
      // The change at 300 ms restarted the wait, so 799 ms after the first text there is still no
      // call, although the first timer alone would have fired at 500 ms.
      vi.advanceTimersByTime(499);
      expect(service.getPopulatedCategories).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // One call in total means the text "a" was never fetched. The encoded `&` stays part of the
      // value instead of starting a new parameter.
      expect(service.getPopulatedCategories).toHaveBeenCalledExactlyOnceWith('&search_items=a%26b');
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('FilterCategoryIconPipe', () => {
  const pipe = new FilterCategoryIconPipe();
  const list: Category[] = [{ id: 1 }, { id: 2 }, { id: 12 }];
  // Ids are compared whole: selection "12" keeps neither 1 nor 2. The result follows the order of
  // the list.
  it.each([
    [null, '12', []],
    [list, null, list],
    [list, '', list],
    [list, '12', [{ id: 12 }]],
    [list, '2,12', [{ id: 2 }, { id: 12 }]],
  ])('of %o with selection %o keeps %o', (categories, selection, expected) => {
    expect(pipe.transform(categories, selection)).toEqual(expected);
  });
});
