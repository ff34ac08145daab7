/*
 * Runs the profile form against a stubbed session and language service, from loading the user to
 * the record handed to updateSession. setUp records what the three outputs emit and waits until
 * the placeholder form has been replaced by the loaded one. The cases then change controls or
 * inputs, call submit and inspect the sent record. Output values arrive a microtask late, apart
 * from emitSubmitted, so some checks wait a turn first.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SessionUser } from '../../core/models/session-user';
import { LanguageService } from '../../core/services/language/language.service';
import { SessionService } from '../../core/services/session/session.service';
import { OrviMeFormComponent } from './orvi-me-form.component';

/**
 * Chosen to exercise the conversions: two addresses leave one slot to fill, one group has been
 * left, and note has no input but must still be sent back.
 */
const USER: SessionUser = {
  id: 18,
  title: 'mrs',
  firstname: 'Elena',
  lastname: 'Brunner',
  email: 'elena@fennbruck.example',
  phone: '+41791112233',
  birthday: '1985-04-12T00:00:00.000Z',
  addresses: [
    { id: 81, type: 'home', route: 'Seestrasse', streetNumber: '4' },
    { id: 82, type: 'work', route: 'Bahnhofplatz' },
  ],
  groups: [
    { id: 3, subscribed: true },
    { id: 5, subscribed: false },
  ],
  note: 'Kept',
  roles: [{ role: 'subscriber', type: 'subscriber' }],
};

/**
 * An argument of undefined selects the default, whereas null is passed on: a null user means
 * nobody was loaded, a null saved means the save failed.
 */
async function setUp(
  user: SessionUser | null = USER,
  langs = ['de', 'fr', 'en', 'it'],
  saved: unknown = { id: 18 },
) {
  const session = {
    getSession: vi.fn(async () => user),
    updateSession: vi.fn(async (_record: Partial<SessionUser>) => saved),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SessionService, useValue: session },
      { provide: LanguageService, useValue: { langs, selectedLang: 'fr' } },
    ],
  });
  const fixture = TestBed.createComponent(OrviMeFormComponent);
  const submitted: unknown[] = [];
  const loading: boolean[] = [];
  const invalid: boolean[] = [];
  // Subscribed before the first change detection, so the reports made while loading are recorded
  // as well.
  fixture.componentInstance.emitSubmitted.subscribe((record) => submitted.push(record));
  fixture.componentInstance.emitLoadingStatus.subscribe((value) => loading.push(value));
  fixture.componentInstance.emitIsInvalide.subscribe((value) => invalid.push(value));
  fixture.detectChanges();
  await vi.waitFor(() => expect(session.getSession).toHaveBeenCalled());
  await fixture.whenStable();
  // The first pass starts the load and draws the placeholder; this one draws the loaded user.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, form: fixture.componentInstance, session, submitted, loading, invalid, element };
}

/**
 * The record given to the first updateSession call, so a submit must have run before.
 */
const sent = (session: { updateSession: { mock: { calls: [Partial<SessionUser>][] } } }) =>
  session.updateSession.mock.calls[0][0];

describe('OrviMeFormComponent', () => {
  it('shows the loaded user: the phone input for a parsable phone, no birthday once one is stored, the address tabs', async () => {
    const { form, element } = await setUp();
    expect(form.itemForm.get('firstname')?.value).toBe('Elena');
    expect(form.enablePhoneCheck()).toBe(true);
    expect(element.querySelector('orvi-phone-input')).not.toBeNull();
    expect(element.querySelector('[data-testid="me-birthday"]')).toBeNull();
    // The tabs follow the slots: the stored home and work first, then the type neither of them
    // has.
    expect(
      [...element.querySelectorAll('[data-testid="address-tab"]')].map((tab) => tab.textContent?.trim()),
    ).toEqual(['HOME', 'WORK', 'SECONDARY_RESIDENCE']);
    expect(element.querySelector('[data-testid="me-language"]')).not.toBeNull();
  });

  it.each(['---', '', '0791234567 call after 6', undefined])(
    'a phone %j gets the plain field',
    async (phone) => {
      // The birthday is dropped as well, so the same case shows that its field appears when none
      // is stored.
      const { form, element } = await setUp({ ...USER, phone, birthday: undefined });
      expect(form.enablePhoneCheck()).toBe(false);
      expect(element.querySelector('[data-testid="me-phone-plain"]')).not.toBeNull();
      expect(element.querySelector('[data-testid="me-birthday"]')).not.toBeNull();
    },
  );

  it('offers no language choice with a single language and sends the selected one for a user without', async () => {
    const { form, element, session } = await setUp({ ...USER, language: undefined }, ['de']);
    expect(element.querySelector('[data-testid="me-language"]')).toBeNull();
    await form.submit();
    // "fr" is the stub's selectedLang and not in the offered list ["de"], which shows where the
    // fallback comes from.
    expect(sent(session).language).toBe('fr');
  });

  // The limit is inclusive: 50 characters pass and 51 fail. An empty email passes because
  // Angular's email validator ignores empty values.
  it.each([
    ['firstname', 'x'.repeat(51), true],
    ['lastname', 'x'.repeat(51), true],
    ['firstname', 'x'.repeat(50), false],
    ['email', 'no-at-sign', true],
    ['email', '', false],
  ])('%s %j makes the form invalid: %s', async (field, value, isInvalid) => {
    const { form, fixture, invalid } = await setUp();
    form.itemForm.get(field)?.setValue(value);
    // The validity report is deferred by a microtask, so the list is read after the form has
    // settled.
    await fixture.whenStable();
    expect(form.itemForm.invalid).toBe(isInvalid);
    // One setValue makes one status change, hence exactly one report.
    if (isInvalid) expect(invalid).toEqual([true]);
  });

  it('sends the whole record: stored birthday as midnight UTC, three slots, groups with their own flags', async () => {
    const { form, session } = await setUp();
    form.itemForm.get('firstname')?.setValue('Elena Maria');
    await form.submit();
    const record = sent(session);
    expect(record).toMatchObject({ id: 18, firstname: 'Elena Maria', note: 'Kept', title: 'mrs' });
    expect(record.birthday).toBe('1985-04-12T00:00:00.000Z');
    // The form holds just the ids [3, 5]; submit takes the flags back from the loaded user.
    expect(record['groups']).toEqual([
      { id: 3, subscribed: true },
      { id: 5, subscribed: false },
    ]);
    const addresses = record.addresses ?? [];
    // Slots are keyed "0", "1" and "2" in the form, and integer-like keys are listed in ascending
    // order, so the sent list keeps the slot order.
    expect(addresses.map((address) => address.type)).toEqual(['home', 'work', 'secondary_residence']);
    expect(addresses[0]).toMatchObject({ id: 81, route: 'Seestrasse', streetNumber: '4' });
    // The form holds a null id for an empty slot, and submit strips it so that the key is not
    // sent.
    expect('id' in addresses[2]).toBe(false);
  });

  it('reports the record as submitted only once the back-end saved it', async () => {
    const { form, submitted, loading } = await setUp();
    expect(await form.submit()).toBe(true);
    expect(submitted).toHaveLength(1);
    // submit queues the closing loading report instead of emitting it directly; this turn makes
    // sure it has arrived.
    await Promise.resolve();
    expect(loading.at(-1)).toBe(false);
  });

  it('reports nothing as submitted when the save fails', async () => {
    // undefined keeps the default languages, and null makes updateSession report a failed save.
    const { form, submitted, loading } = await setUp(USER, undefined, null);
    expect(await form.submit()).toBe(false);
    expect(submitted).toEqual([]);
    await Promise.resolve();
    expect(loading.at(-1)).toBe(false);
  });

  it('keeps the placeholder when no user comes back', async () => {
    const { form } = await setUp(null);
    // "---" comes from the placeholder user. Loading stops before the second build when no user is
    // returned, so that first form stays.
    expect(form.itemForm.get('firstname')?.value).toBe('---');
    expect(form.attributes()).toBeNull();
  });

  it('moves a typed house number from the street into its field', async () => {
    const { element, form, fixture } = await setUp();
    const route = element.querySelector<HTMLInputElement>('input[formcontrolname="route"]')!;
    route.value = 'Seestrasse 12';
    // Setting value from code fires no event, so the input event is sent by hand to reach the
    // handlers.
    route.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // Slot 0 is the home address stored with number 4, so the typed 12 replaces an existing
    // number.
    expect(form.addresses[0].getRawValue()).toMatchObject({ route: 'Seestrasse', streetNumber: '12' });
  });
});
