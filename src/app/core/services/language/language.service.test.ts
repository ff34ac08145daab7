/*
 * Runs the language service with the real translation service, router and date adapter, replacing
 * only what the device reports as its language. `setUp` builds these and records each announced
 * switch; the tests then call `init` with the offered languages and switch from there. Date
 * locales arrive through dynamic imports, so checks on the adapter poll until a newly chosen
 * locale is there. The stored choice and the document's `lang` outlive a test and are cleared
 * before each one.
 */
import { EnvironmentInjector, LOCALE_ID, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Locale } from 'date-fns';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { LanguageChange } from './app-language';
import { LanguageService } from './language.service';
import { provideDateControls } from './provide-date-controls';
import { provideLanguage } from './provide-language';

function setUp(device = 'it') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      ...provideLanguage({ skipLocationUpdate: true }),
      ...provideDateControls(),
    ],
  });
  // Created before any switch, so it has to follow the switches as they happen.
  TestBed.inject(DateAdapter);
  const translate = TestBed.inject(TranslateService);
  // `init` reads both values, so they are replaced before any test calls it; the service's
  // constructor does not call it here, since the options carry no languages.
  vi.spyOn(translate, 'getBrowserLang').mockReturnValue(device);
  vi.spyOn(translate, 'getBrowserCultureLang').mockReturnValue(`${device}-CH`);
  const use = vi.spyOn(translate, 'use');
  const service = TestBed.inject(LanguageService);
  const changes: LanguageChange[] = [];
  // The subject starts with null, which is left out, so `changes` holds real switches only.
  service.onSelectedLanguageChange$.subscribe((change) => change && changes.push(change));
  return { service, translate, use, changes };
}

/**
 * `locale` is a protected field of the adapter, hence the cast.
 */
const dateLocale = () => (TestBed.inject(DateAdapter) as unknown as { locale: Locale }).locale.code;

describe('LanguageService', () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('lang');
  });
  afterEach(() => vi.restoreAllMocks());

  // The stored id goes before the device's, and an id that is not offered gives the first offered
  // one: with `xx` stored on an Italian device the result is `de`, not `it`.
  it.each([
    { device: 'it', stored: null, selected: 'it', locale: 'it' },
    { device: 'es', stored: null, selected: 'de', locale: 'de' },
    { device: 'it', stored: 'fr', selected: 'fr', locale: 'fr-CH' },
    { device: 'it', stored: 'xx', selected: 'de', locale: 'de' },
  ])(
    'selects $selected on a device in $device with $stored stored',
    async ({ device, stored, selected, locale }) => {
      if (stored) localStorage.setItem(SELECTED_LANGUAGE, stored);
      const { service, use, changes } = setUp(device);
      service.init(['de', 'fr', 'en', 'it']);
      expect(service.selectedLang).toBe(selected);
      expect(localStorage.getItem(SELECTED_LANGUAGE)).toBe(selected);
      expect(document.documentElement.getAttribute('lang')).toBe(selected);
      expect(use).toHaveBeenCalledWith(selected);
      await vi.waitFor(() => expect(dateLocale()).toBe(locale), { timeout: 5000 });
      expect(changes).toEqual([
        { previousValue: undefined, currentValue: service.selectedLanguage, firstChange: true },
      ]);
    },
  );

  it('fills culture codes, titles and icons, keeping what the caller set', () => {
    const { service } = setUp();
    const own = { id: 'de', title: 'Hochdeutsch' };
    service.init([own, 'fr-easy', 'it', 'es']);
    // Only missing fields are filled, so the title `Hochdeutsch` stays; `es` keeps its id but gets
    // the English culture code and title.
    expect(service.languages).toEqual([
      { id: 'de', title: 'Hochdeutsch', cultureLang: 'de-CH' },
      { id: 'fr-easy', cultureLang: 'fr-CH', title: 'Français - Langage simplifié', icon: 'fr-easy' },
      { id: 'it', cultureLang: 'it', title: 'Italiano' },
      { id: 'es', cultureLang: 'en-GB', title: 'English' },
    ]);
    expect(own).toEqual({ id: 'de', title: 'Hochdeutsch' });
  });

  it('offers the actual language alone for an empty list', () => {
    const { service, translate } = setUp('fr');
    // With no records left, `init` calls itself with the actual language, here the device's `fr`.
    service.init([]);
    expect(service.langs).toEqual(['fr']);
    expect(translate.getLangs()).toContain('fr');
  });

  it('announces later switches with the previous language and no first-change marker', () => {
    const { service, changes } = setUp();
    service.init(['de', 'fr', 'en', 'it']);
    const italian = service.selectedLanguage;
    service.setLanguage('fr');
    expect(changes[1]).toEqual({
      previousValue: italian,
      currentValue: service.selectedLanguage,
      firstChange: false,
    });
    expect(localStorage.getItem(SELECTED_LANGUAGE)).toBe('fr');
    expect(document.documentElement.getAttribute('lang')).toBe('fr');
  });

  it('announces nothing when the selected language is chosen again or no id is given', () => {
    const { service, use, changes } = setUp();
    service.init(['de', 'fr']);
    // `de` is already selected: the device's `it` is not offered here, so `init` took the first
    // id.
    expect(service.setLanguage('de')).toBe(service.selectedLanguage);
    expect(service.setLanguage('')).toBe(service.selectedLanguage);
    expect(changes).toHaveLength(1);
    expect(use).toHaveBeenCalledTimes(1);
  });

  it('reads the live locale id as the selected culture code', () => {
    const { service } = setUp();
    // Resolved once, before any language is selected, so it first reads as the fallback `en`; the
    // same object must give the new code after each switch.
    const locale = TestBed.inject(LOCALE_ID);
    expect(String(locale)).toBe('en');
    service.init(['de', 'de-easy', 'fr']);
    service.setLanguage('fr');
    expect(String(locale)).toBe('fr-CH');
    // An inherited String method, which works on the text that the overridden `toString` gives.
    expect(locale.toLowerCase()).toBe('fr-ch');
    service.setLanguage('de-easy');
    expect(`${locale}`).toBe('de-CH');
  });

  // An id must fill a whole path segment: `/tabs/dessert` merely starts one with `de`, and query
  // and fragment are cut off before the search.
  it.each([
    { url: '/de-easy/news', lang: 'de-easy' },
    { url: '/tabs/news/de', lang: 'de' },
    { url: '/tabs/news?lang=de', lang: null },
    { url: '/tabs/news#/de/', lang: null },
    { url: '/tabs/dessert', lang: null },
  ])('finds $lang in the address $url', ({ url, lang }) => {
    const { service } = setUp();
    service.init(['de', 'de-easy']);
    expect(service.getLangFromUrl(url)).toBe(lang);
  });

  it('gives a calendar the loaded locale before it is drawn, and redraws headings on a switch', async () => {
    const { service } = setUp('de');
    service.init(['de', 'fr', 'it']);
    await vi.waitFor(() => expect(dateLocale()).toBe('de'), { timeout: 5000 });
    const redraws = vi.fn();
    TestBed.inject(MatDatepickerIntl).changes.subscribe(redraws);
    // Another calendar's adapter, created once German is loaded.
    const calendar = createEnvironmentInjector(provideDateControls(), TestBed.inject(EnvironmentInjector));
    const adapter = calendar.get(DateAdapter) as unknown as { locale: Locale };
    // No wait here: a loaded locale is emitted synchronously, so the adapter has it when its
    // factory returns.
    expect(adapter.locale.code).toBe('de');
    service.setLanguage('it');
    await vi.waitFor(() => expect(adapter.locale.code).toBe('it'), { timeout: 5000 });
    expect(redraws).toHaveBeenCalled();
    calendar.destroy();
  });

  it('keeps the date locale of the last switch when an earlier one loads later', async () => {
    const { service } = setUp('de');
    service.init(['de', 'fr', 'it']);
    service.setLanguage('fr');
    service.setLanguage('it');
    await vi.waitFor(() => expect(dateLocale()).toBe('it'), { timeout: 5000 });
    // Gives the French import time to finish, so that a late overwrite of the Italian locale would
    // show in the last check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dateLocale()).toBe('it');
  });
});
