/*
 * Checks the merging translation loader against a fake HTTP backend, so the reply for each text
 * file is written out in the test. A loader test asks for a language, answers the pending requests
 * and then compares the merged result. Requests left unanswered fail the test in the shared
 * teardown. The second group calls the merge function directly, without HTTP.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { createTranslateLoader, mergeTranslations } from './create-translate-loader';

function setUp(languageType?: string) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const loader = createTranslateLoader(TestBed.inject(HttpClient), { languageType });
  return { loader, backend: TestBed.inject(HttpTestingController) };
}

describe('createTranslateLoader', () => {
  // Fails a test that left a request open; the refused language ids rely on this, as their test
  // has no expectation of its own about requests.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('merges app, register and vendor texts, the later file winning at every depth', async () => {
    const { loader, backend } = setUp();
    // Subscribes at once, so the three requests are already out for `expectOne`; awaiting here
    // would hang, since `forkJoin` gives nothing until every file has replied.
    const texts = firstValueFrom(loader.getTranslation('en'));
    backend.expectOne('./assets/i18n/en.json').flush({
      SOMETHING_WENT_WRONG: 'Something went wrong.',
      reports: 'Reporter',
      DAYS: ['Mon'],
      NESTED: { A: 'app', B: 'app' },
    });
    backend
      .expectOne('./assets/i18n/informal/en.json')
      .flush({ reports: 'Reports', NESTED: { B: 'register' } });
    backend.expectOne('/assets/vendors/i18n/en.json').flush({
      SOMETHING_WENT_WRONG: 'Something went wrong, please try again later',
      DAYS: ['Tue'],
    });
    expect(await texts).toEqual({
      SOMETHING_WENT_WRONG: 'Something went wrong, please try again later',
      reports: 'Reports',
      DAYS: ['Mon', 'Tue'],
      NESTED: { A: 'app', B: 'register' },
    });
  });

  it('loads preloaded texts once, before the ask, and hands them to that ask only', async () => {
    const { loader, backend } = setUp();
    loader.preload('fr');
    // The second call finds the first one's entry and returns; otherwise `expectOne` below would
    // meet two requests per file and throw.
    loader.preload('fr');
    const files = ['./assets/i18n/fr.json', './assets/i18n/informal/fr.json', '/assets/vendors/i18n/fr.json'];
    files.forEach((file, index) => backend.expectOne(file).flush({ [`K${index}`]: 'fr' }));
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ K0: 'fr', K1: 'fr', K2: 'fr' });
    // A later ask (a reload of the language) reads the files again.
    const again = firstValueFrom(loader.getTranslation('fr'));
    // The first ask removed the entry, so three new requests go out; their empty replies show that
    // the earlier texts are not replayed.
    files.forEach((file) => backend.expectOne(file).flush({}));
    expect(await again).toEqual({});
  });

  it('reads the register folder the build names', async () => {
    const { loader, backend } = setUp('formal');
    const texts = firstValueFrom(loader.getTranslation('de'));
    backend.expectOne('./assets/i18n/de.json').flush({});
    backend.expectOne('./assets/i18n/formal/de.json').flush({ GREETING: 'Sie' });
    backend.expectOne('/assets/vendors/i18n/de.json').flush({});
    expect(await texts).toEqual({ GREETING: 'Sie' });
  });

  it('logs a missing file and keeps the texts of the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const group = vi.spyOn(console, 'group').mockImplementation(() => undefined);
    const { loader, backend } = setUp();
    const texts = firstValueFrom(loader.getTranslation('fr-easy'));
    // The 404 becomes an empty record inside `_read`, so `forkJoin` still gets a value for this
    // file and the vendor text comes through.
    backend.expectOne('./assets/i18n/fr-easy.json').flush(null, { status: 404, statusText: 'Not Found' });
    backend
      .expectOne('./assets/i18n/informal/fr-easy.json')
      .flush(null, { status: 404, statusText: 'Not Found' });
    backend.expectOne('/assets/vendors/i18n/fr-easy.json').flush({ HELLO: 'Salut' });
    expect(await texts).toEqual({ HELLO: 'Salut' });
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0].slice(0, 2)).toEqual([
      'Something went wrong for the following translation file:',
      './assets/i18n/fr-easy.json',
    ]);
    error.mockRestore();
    group.mockRestore();
  });

  // The pattern is anchored at both ends, so `de/../../x` fails despite its valid start, and the
  // loader gives an empty record without a request.
  it.each(['../secrets', 'de/../../x', ''])('requests nothing for the language id %j', async (lang) => {
    const { loader } = setUp();
    expect(await firstValueFrom(loader.getTranslation(lang))).toEqual({});
  });
});

describe('mergeTranslations', () => {
  it.each([
    ['a text over a record', { A: { B: 'x' } }, { A: 'y' }, { A: 'y' }],
    ['a record over a text', { A: 'y' }, { A: { B: 'x' } }, { A: { B: 'x' } }],
    ['a list over a text', { A: 'y' }, { A: ['x'] }, { A: ['x'] }],
  ])('takes %s from the later file', (_label, first, second, expected) => {
    expect(mergeTranslations(first, second)).toEqual(expected);
  });

  it('leaves its inputs unchanged', () => {
    const app = { A: { B: 'app' }, L: ['1'] };
    // The first pass puts `app.A` and `app.L` themselves into the result, so the second must build
    // a new record and a new list instead of writing into them.
    mergeTranslations(app, { A: { B: 'vendor' }, L: ['2'] });
    expect(app).toEqual({ A: { B: 'app' }, L: ['1'] });
  });
});
