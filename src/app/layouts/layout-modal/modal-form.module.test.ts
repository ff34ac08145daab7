/*
 * Renders a datepicker input in a component that imports ModalFormModule and checks that the date
 * adapter it gets formats the value and follows the language service through a change from Italian
 * to French.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Locale } from 'date-fns';
import { LanguageService } from '../../core/services/language/language.service';
import { provideLanguage } from '../../core/services/language/provide-language';
import { ModalFormModule } from './modal-form.module';

@Component({
  imports: [ModalFormModule],
  template: `<input [matDatepicker]="picker" [value]="date" /><mat-datepicker #picker />`,
})
class DateFormComponent {
  /**
   * Months count from 0, so this is 3 April 2024; day and month differ, so 03.04.2024 also proves
   * their order.
   */
  readonly date = new Date(2024, 3, 3, 12);
}

describe('ModalFormModule', () => {
  beforeEach(() => localStorage.clear());

  it('gives its date controls the day.month.year adapter in the selected language', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...provideLanguage({ skipLocationUpdate: true }),
      ],
    });
    vi.spyOn(TestBed.inject(TranslateService), 'getBrowserLang').mockReturnValue('it');
    TestBed.inject(LanguageService).init(['de', 'fr', 'it']);
    const fixture = TestBed.createComponent(DateFormComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('03.04.2024');
    // The module's providers live in an injector made for the importing component, not in
    // TestBed's root, hence the lookup through the fixture. The cast is needed because `locale` is
    // protected on DateAdapter.
    const adapter = fixture.debugElement.injector.get(DateAdapter) as unknown as { locale: Locale };
    // Polled, since the locale may arrive after the render.
    await vi.waitFor(() => expect(adapter.locale.code).toBe('it'), { timeout: 5000 });
    TestBed.inject(LanguageService).setLanguage('fr');
    await vi.waitFor(() => expect(adapter.locale.code).toBe('fr-CH'), { timeout: 5000 });
  });
});
