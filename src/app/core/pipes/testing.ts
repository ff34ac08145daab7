import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

/** English texts of the keys the pipes translate. */
export const PIPE_TEXTS = {
  TODAY: 'Today',
  ALLDAY: 'Full day',
  STARTING_AT: 'Starting at',
  MARCH: 'March',
  DECEMBER: 'December',
  JANUARY: 'January',
  WARNING: 'Warning',
  SURVEY: 'Survey',
  REMINDER: 'Reminders',
  NOTIFICATIONS: 'Notifications',
};

/** A pipe created in the test injector, with English texts loaded. */
export function createPipe<T>(pipe: Type<T>, providers: unknown[] = []): T {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ lang: 'en' }), ...(providers as [])],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', PIPE_TEXTS);
  translate.use('en');
  return TestBed.runInInjectionContext(() => new pipe());
}
