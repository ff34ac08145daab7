/*
 * Renders the shop header inside a host component and checks which parts appear for a given
 * address and set of inputs. The host's three signals feed the header's inputs, and render sets
 * them before the first change detection. The address matters as well, because the header reads
 * the router's url once while it is being created.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ShopHeaderComponent } from './shop-header.component';

@Component({ template: '' })
class Blank {}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShopHeaderComponent],
  template: `<component-shop-header
    title="Dorfladen"
    [showBackButton]="back()"
    [showRightButton]="true"
    [toggleHeaderCategories]="toggled()"
    [disableCategories]="disabled()"
    [categories]="[
      { id: 1, title: 'Brot', count: 2 },
      { id: 2, title: 'Milch', count: 1 },
    ]"
  >
    <span class="own-right" intoToolbar>pictures</span>
  </component-shop-header>`,
})
class Host {
  readonly back = signal(true);
  readonly toggled = signal(false);
  readonly disabled = signal(false);
}

/**
 * The order matters: navigation has to finish before createComponent, since the header works out
 * whether it is nested in a field initialiser and does not look at the url again. The catch-all
 * route lets any address resolve.
 */
async function render(url: string, setup: { back?: boolean; toggled?: boolean; disabled?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', component: Blank }]), provideTranslateService({ lang: 'en' })],
  });
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.back.set(setup.back ?? true);
  fixture.componentInstance.toggled.set(setup.toggled ?? false);
  fixture.componentInstance.disabled.set(setup.disabled ?? false);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('ShopHeaderComponent', () => {
  // A back button needs both the input and a nested address. The list itself fails on the address,
  // and the last case fails on the input although its address is nested.
  it.each([
    ['/tabs/shops', true, false],
    ['/tabs/shops/1301', true, true],
    ['/tabs/more/shops/1301/basket', true, true],
    ['/tabs/shops/1301', false, false],
  ])('at %s with showBackButton %s shows a back button: %s', async (url, back, shown) => {
    const element = await render(url, { back });
    expect(!!element.querySelector('ion-back-button')).toBe(shown);
  });

  it('over the pictures: backdrops and the right-hand buttons, no title and no categories', async () => {
    const element = await render('/tabs/shops/1301');
    expect(element.querySelectorAll('.shopHeader-backdrop')).toHaveLength(2);
    expect(element.querySelector('.own-right')).not.toBeNull();
    expect(element.querySelector('[data-testid="shop-header-title"]')).toBeNull();
    expect(element.querySelector('shop-categories-nav')).toBeNull();
  });

  // The category row also depends on disableCategories, while the opaque bar with the title
  // follows the toggle alone. With two categories given, the row holds two buttons or none.
  it.each([
    ['shows the category row', false, true],
    ['leaves the row out when categories are disabled', true, false],
  ])('once toggled: title without backdrops or right-hand buttons, and %s', async (_name, disabled, row) => {
    const element = await render('/tabs/shops/1301', { toggled: true, disabled });
    expect(element.querySelector('[data-testid="shop-header-title"]')?.textContent).toBe('Dorfladen');
    expect(element.querySelectorAll('.shopHeader-backdrop')).toHaveLength(0);
    expect(element.querySelector('.own-right')).toBeNull();
    expect(element.querySelectorAll('shop-categories-nav button')).toHaveLength(row ? 2 : 0);
  });
});
