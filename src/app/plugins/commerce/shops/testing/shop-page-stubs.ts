/*
 * Gives page tests light child components, English texts and a way to wait for pending work. The
 * stubs carry the selectors and inputs that a page template binds to. The providers of
 * provideShopTexts have to be in place first, as they create the TranslateService that useEnglish
 * then fills.
 */
import { Component, input, output } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/services/language/language.service';

/** Stand-ins for the shop pages' heavy children, so page tests render their own markup. */
@Component({ selector: 'component-shop-header', template: '<ng-content />' })
export class ShopHeaderStub {
  /**
   * Typed unknown so that a page may bind any value; a binding without a declared input would be
   * reported as an unknown property.
   */
  readonly title = input<unknown>();
  readonly backDefaultHref = input<unknown>();
  readonly showRightButton = input<unknown>();
  readonly toggleHeaderCategories = input<unknown>();
  readonly disableCategories = input<unknown>();
}

@Component({ selector: 'component-child-page-header', template: '' })
export class ChildPageHeaderStub {
  readonly attachments = input<unknown>();
  readonly imgFullHeight = input<unknown>();
  readonly emitImgFullHeightValue = output<boolean>();
}

/**
 * Only children marked card-top reach the DOM; other content put inside the card cannot be found
 * by a query.
 */
@Component({ selector: 'card-fragment', template: '<ng-content select="[card-top]" />' })
export class CardStub {
  readonly attributes = input<unknown>();
  readonly extendedAttributes = input<unknown>();
}

@Component({ selector: 'text-container', template: '' })
export class TextContainerStub {
  readonly content = input<unknown>();
}

@Component({ selector: 'card-map-component', template: '' })
export class CardMapStub {
  readonly attributes = input<unknown>();
}

/** English texts of the shop pages and prices in the English number format. */
export function provideShopTexts() {
  return [
    provideTranslateService(),
    { provide: LanguageService, useValue: { selectedLanguage: { cultureLang: 'en-US' } } },
  ];
}

export function useEnglish(translate: TranslateService): void {
  translate.setTranslation('en', {
    ADD_TO_BASKET: 'Add {{ count }} to basket',
    SUBTOTAL: 'Subtotal',
    TOTAL: 'Total',
  });
  // Storing the texts does not select them; this makes 'en' the current language.
  translate.use('en');
}

/** Lets promise chains and the zoneless change detection settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
