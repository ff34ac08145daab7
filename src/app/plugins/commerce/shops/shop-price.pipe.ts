import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../../../core/services/language/language.service';
import { formatMoney } from './shop-money';

/**
 * Thousandths as a price in the selected language's number format ("1,234.50 CHF" in English,
 * "1'234.50 CHF" in Swiss German). Impure, as the language can change under a kept view.
 */
@Pipe({ name: 'shopPrice', pure: false })
export class ShopPricePipe implements PipeTransform {
  private readonly _language = inject(LanguageService, { optional: true });
  private _last: { value: number | null; locale: string; text: string } | null = null;

  transform(thousandths: number | null | undefined): string {
    const value = thousandths ?? null;
    const locale = this._language?.selectedLanguage?.cultureLang ?? 'en-US';
    if (this._last?.value !== value || this._last.locale !== locale) {
      this._last = { value, locale, text: formatMoney(value, locale) };
    }
    return this._last.text;
  }
}
