/*
 * Checks that one pipe instance writes its amount anew when the language object it reads is
 * changed, and that null gives an empty text.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../../core/services/language/language.service';
import { ShopPricePipe } from './shop-price.pipe';

describe('ShopPricePipe', () => {
  it('follows the selected language', () => {
    const language = { selectedLanguage: { id: 'en', cultureLang: 'en-GB' } };
    TestBed.configureTestingModule({ providers: [{ provide: LanguageService, useValue: language }] });
    const pipe = TestBed.runInInjectionContext(() => new ShopPricePipe());
    expect(pipe.transform(1234500)).toBe('1,234.50 CHF');
    // Same amount, new locale: the pipe must not hand back the text it kept.
    language.selectedLanguage = { id: 'fr', cultureLang: 'fr-CH' };
    expect(pipe.transform(1234500)).toBe('1\u202f234,50 CHF');
    expect(pipe.transform(null)).toBe('');
  });
});
