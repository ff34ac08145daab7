/*
 * Mounts the category row in a small host component whose signals feed its inputs and whose array
 * collects what it emits. The tests go through render, which fills the host, waits until the view
 * has settled and hands back a reader for the selected buttons. They then check what is drawn,
 * which ids count as equal, how a press and a later input change share the selection, and which
 * colours reach the style.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ShopItemCategory } from '../shop';
import { ShopCategoriesNavComponent } from './shop-categories-nav.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShopCategoriesNavComponent],
  template: `<shop-categories-nav
    [categories]="categories()"
    [selectedCategoryId]="selected()"
    (emitSelectCategory)="picked.push($event)"
  />`,
})
class Host {
  readonly categories = signal<ShopItemCategory[] | null>(null);
  readonly selected = signal<number | string | null>(null);
  readonly picked: ShopItemCategory[] = [];
}

/**
 * Both host signals are set before the first detectChanges, so the row starts with its final
 * inputs. whenStable then lets the selection effect finish before a test reads the page.
 */
async function render(categories: ShopItemCategory[] | null, selected: number | string | null = null) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.categories.set(categories);
  fixture.componentInstance.selected.set(selected);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page again on each call, so one test can read the selection before and after a
  // change. Attributes are text, which is why id 0 is expected as '0'.
  const selectedIds = () =>
    [...element.querySelectorAll('.shopNav-button.selected')].map((button) => button.getAttribute('data-id'));
  return { fixture, element, selectedIds };
}

const categories = (...ids: (number | string)[]): ShopItemCategory[] =>
  ids.map((id) => ({ id, title: `Category ${id}`, count: 3 }));

describe('ShopCategoriesNavComponent', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('draws no row for %s', async (_name, list) => {
    const { element } = await render(list);
    expect(element.querySelector('[data-testid="shop-categories-nav"]')).toBeNull();
  });

  it('draws a row without buttons for a single category', async () => {
    const { element } = await render(categories(4));
    expect(element.querySelector('[data-testid="shop-categories-nav"]')).not.toBeNull();
    expect(element.querySelectorAll('button')).toHaveLength(0);
  });

  // 0 is an ordinary id here: it selects category 0 if there is one and must not be taken for
  // "nothing selected".
  it.each([
    ['an id no category has', categories(11, 12), 99, []],
    ['0 without a category 0', categories(11, 12), 0, []],
    ['0 with a category 0', categories(0, 12), 0, ['0']],
    ['the text "12" for the number 12', categories(11, 12), '12', ['12']],
    ['the number 12 for the text "12"', categories('11', '12'), 12, ['12']],
  ])('selecting %s', async (_name, list, id, expected) => {
    const { selectedIds } = await render(list, id);
    expect(selectedIds()).toEqual(expected);
  });

  // The press leaves the host's own id at 11. Setting it to 12 is therefore a real change that
  // runs the effect again; setting 11 would change nothing and leave 13 selected.
  it('a press selects only that category and emits it; a later id moves the selection', async () => {
    const { fixture, element, selectedIds } = await render(categories(11, 12, 13), 11);
    (element.querySelector('[data-id="13"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(selectedIds()).toEqual(['13']);
    expect(fixture.componentInstance.picked.map((category) => category.id)).toEqual([13]);
    fixture.componentInstance.selected.set(12);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(selectedIds()).toEqual(['12']);
  });

  it.each([
    ['a colour pair', '#1f6f8b', '#fff', '#1f6f8b', '#fff'],
    ['an address as colour', 'url(https://evil.example/c.png)', 'red;background:url(x)', '', ''],
  ])('binds %s only when it is a colour', async (_name, color, contrast, shownColor, shownContrast) => {
    const { element } = await render(
      [
        { id: 1, title: 'A', color, colorContrast: contrast },
        { id: 2, title: 'B' },
      ],
      1,
    );
    const button = element.querySelector<HTMLElement>('[data-id="1"]')!;
    // getPropertyValue gives an empty text for a property that was not set, so '' means the value
    // was dropped.
    expect(button.style.getPropertyValue('--nav-color')).toBe(shownColor);
    expect(button.style.getPropertyValue('--nav-contrast')).toBe(shownContrast);
  });
});
