/*
 * Runs the report form against stubs for the modal controller, session, geolocation, snackbar,
 * links and plugin list, with Angular's HTTP test backend underneath. The open helper builds a
 * form from a few options and returns handles for driving it and reading the result. A save is
 * judged by the dismissal of the modal, whose first argument is the report. The stubs for
 * position, geocoding, upload, account and closing write into one shared log, which makes the
 * order across services testable. The test bed allows one configuration at a time, so a test that
 * opens two forms resets it in between.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { SessionUser } from '../../../../core/models/session-user';
import { GeolocationService } from '../../../../core/services/geolocation/geolocation.service';
import { OrviMediaService } from '../../../../core/services/media/orvi-media.service';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { GEOCODE_TIMEOUT_MS } from '../report-geocoding';
import { LOCATION_CONSENT, ReportsModalComponent } from './reports-modal.component';

const PRIVACY = 'https://example.ch/privacy';
const API = 'https://api.example.ch/v1';
/**
 * Serves both as the position known beforehand and as the device's default answer, so a body can
 * be compared with it in either case.
 */
const HERE = { lat: 47.05, lng: 8.31 };
/**
 * The contact is complete, so a form opened with this account has nothing to write back. One group
 * is subscribed and one is not, which shows whether an update carries both over unchanged.
 */
const MARA: SessionUser = {
  id: 12,
  firstname: 'Mara',
  lastname: 'Keller',
  email: 'mara@example.ch',
  phone: '+41791234567',
  groups: [
    { id: 3, subscribed: true },
    { id: 5, subscribed: false },
  ],
};

/**
 * What a test may vary. Left empty, it means Mara's account, no position known beforehand, a
 * device that answers HERE, no map libraries, no plugin settings and a consent modal closed with
 * true, which counts as declined.
 */
interface Options {
  inputs?: Record<string, unknown>;
  session?: SessionUser | null;
  /**
   * The position the service already holds when the form opens, as opposed to deviceAnswer, which
   * is given on request.
   */
  position?: { lat: number; lng: number } | null;
  /** What the device answers when asked: a position, null (no fix) or a refusal. */
  deviceAnswer?: { lat: number; lng: number } | null | 'refused';
  /**
   * The return value is passed on to the caller, so a stub can answer through the callback or not
   * at all.
   */
  geocoder?: (request: unknown, callback: (results: unknown, status: unknown) => void) => unknown;
  plugins?: Record<string, unknown>;
  /** What the consent modal closes with. */
  consent?: { data?: unknown; role?: string };
}

async function open(options: Options = {}) {
  const log: string[] = [];
  // Plays two parts: it closes the form under test, and it creates the consent modal that the form
  // opens on top of itself.
  const modal = {
    dismiss: vi.fn(async () => {
      log.push('close');
      return true;
    }),
    created: [] as Record<string, unknown>[],
    create: vi.fn(async (settings: Record<string, unknown>) => {
      // Keeps the settings, so that a test can check which modal was asked for and with which
      // content.
      modal.created.push(settings);
      // Just the two methods needed of a modal; onWillDismiss resolves at once, as if the user had
      // answered immediately.
      return {
        present: async () => undefined,
        onWillDismiss: async () => options.consent ?? { data: true },
      };
    }),
  };
  // Compares with undefined instead of using ??, because null is a case of its own: no account
  // record.
  const session = {
    attributes$: new BehaviorSubject<SessionUser | null>(
      options.session === undefined ? MARA : options.session,
    ),
    updateAttributes: vi.fn(async (record: SessionUser) => {
      log.push('account');
      return record;
    }),
  };
  // With no geocoder option google is null, which plays the map libraries not being loaded.
  const geolocation = {
    userPosition: options.position ?? null,
    google: options.geocoder
      ? {
          geocoding: {
            Geocoder: class {
              geocode(request: unknown, callback: (results: unknown, status: unknown) => void) {
                // Logged before the stub runs, so a geocoder that throws or never answers still
                // leaves its entry.
                log.push('geocoding');
                return options.geocoder!(request, callback);
              }
            },
          },
        }
      : null,
    getUserPosition: vi.fn(async () => {
      log.push('position');
      // Rejects with the bare value true and not with an Error, so the form cannot count on an
      // error object when access is refused.
      if (options.deviceAnswer === 'refused') throw true;
      // Null has to pass through as an answer meaning no position; only a left-out option falls
      // back to HERE.
      return options.deviceAnswer === undefined ? HERE : options.deviceAnswer;
    }),
  };
  const snackbar = { showSnackBar: vi.fn() };
  const openLink = { openBrowser: vi.fn() };
  // The order of the two HTTP providers matters: the testing one replaces the backend set up by
  // the one before it.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ModalController, useValue: modal },
      { provide: SessionService, useValue: session },
      { provide: GeolocationService, useValue: geolocation },
      { provide: SnackbarService, useValue: snackbar },
      { provide: OpenLinkService, useValue: openLink },
      {
        provide: OrviOrganisationService,
        useValue: { availablePlugins$: new BehaviorSubject(options.plugins ?? {}) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ReportsModalComponent);
  // The inputs are set before the first render, so the form already has them when it initialises.
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  // The first pass starts the form's work, whenStable waits for it, and the second pass brings its
  // results into the DOM.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const http = TestBed.inject(HttpTestingController);
  // The first render must have asked for the categories: expectOne fails unless exactly one
  // request matches. It is answered with an empty list, and the render after it lets the form take
  // that in.
  http.expectOne((request) => request.url.startsWith(`${API}/reports/categories`)).flush({ items: [] });
  await render();
  const form = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const media = TestBed.inject(OrviMediaService);
  // Replaces the upload on the real media service, so the attachment code around it still runs.
  // The answer has no order, which the form has to add.
  vi.spyOn(media, 'createMedia').mockImplementation(async () => {
    log.push('upload');
    return { id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png' };
  });
  const stage = async () => {
    // The file is handed straight to the attachment component's service, without a file dialog. It
    // is merely staged by this; the upload belongs to the save.
    const picker = fixture.debugElement.query((node) => node.name === 'fragment-modal-attachments-sm');
    picker.componentInstance.service.displayFile({
      id: 1,
      title: 'a.png',
      order: 1,
      file: new Blob(),
      path: 'data:x',
    });
    await render();
  };
  // The render after saving brings error messages and failed tiles into the DOM for the checks
  // that follow.
  const save = async () => {
    await form.saveReport();
    await render();
  };
  // The first argument of the latest dismissal. It is undefined when the form never closed, so a
  // check such as 'id' in body() then throws instead of passing unnoticed.
  const body = () => (modal.dismiss.mock.calls.at(-1) as unknown[] | undefined)?.[0] as Record<string, any>;
  // A missing element gives undefined, so a comparison fails on its value rather than on a null
  // access.
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  return {
    form,
    element,
    render,
    modal,
    session,
    geolocation,
    snackbar,
    openLink,
    log,
    stage,
    save,
    body,
    text,
    media,
  };
}

describe('ReportsModalComponent', () => {
  // After the label and the inputs come the expected title, the button text, whether the status
  // select is shown, and the status that is sent.
  it.each([
    ['a new report', { action: 'new' }, 'REPORTS', 'SEND', false, 'new'],
    [
      'an editable report',
      {
        action: 'edit',
        attributes: { id: 904, title: 'Bench', canEdit: true, currentStatus: 'done', googlePlaceId: 'old' },
      },
      'Bench',
      'SAVE',
      true,
      'done',
    ],
  ])('shows %s with its title, status and button', async (_label, inputs, title, button, select, status) => {
    const { element, form, save, body, text } = await open({ inputs, position: HERE });
    expect(element.querySelector('.layoutModal-title')?.textContent?.trim()).toBe(title);
    expect(text('report-send')).toBe(button);
    const selectElement = element.querySelector<HTMLSelectElement>('[data-testid="report-status"]');
    expect(!!selectElement).toBe(select);
    // The new report has no select, yet its status still goes out as "new", which is checked on
    // the body below.
    if (selectElement) expect(selectElement.value).toBe(status);
    form.itemForm.patchValue({ title: 'Bench broken' });
    await save();
    expect(body()).toMatchObject({ currentStatus: status, googlePlaceId: '', shareLocation: true });
    // The same flag tells whether an id is sent: 904 for the edited report, none for a new one.
    expect('id' in body()).toBe(select);
  });

  // Two sources can supply the terms. The third row shows that the address must be a web address,
  // and the last that without terms there is no box.
  it.each([
    ['from the opener', { inputs: { privacyPolicyUrl: PRIVACY } }, true],
    ['from the plugin map', { plugins: { reports: { privacyPolicy: PRIVACY } } }, true],
    ['not a web address', { inputs: { privacyPolicyUrl: 'javascript:alert(1)' } }, false],
    ['nowhere', {}, false],
  ])('privacy terms %s', async (_label, options, shown) => {
    const { element, form, save, body } = await open({ ...options, position: HERE });
    expect(!!element.querySelector('[data-testid="report-consent"]')).toBe(shown);
    form.itemForm.patchValue({ title: 'Lamp', privacyCheckbox: true });
    await save();
    // The test looks for the key itself, since a box value of false would still be a key in the
    // body.
    expect('privacyCheckbox' in body()).toBe(shown);
  });

  it('opens the terms in the in-app browser', async () => {
    const { element, openLink } = await open({ inputs: { privacyPolicyUrl: PRIVACY }, position: HERE });
    element.querySelector<HTMLElement>('[data-testid="report-privacy-link"]')!.click();
    expect(openLink.openBrowser).toHaveBeenCalledWith(PRIVACY);
  });

  it('ticks the location box for a known position and saves with it without asking the device', async () => {
    const { form, geolocation, save, body } = await open({ position: HERE });
    expect(form.itemForm.get('shareLocation')?.value).toBe(true);
    form.itemForm.patchValue({ title: 'Lamp' });
    await save();
    expect(geolocation.getUserPosition).not.toHaveBeenCalled();
    expect(body().position).toEqual(HERE);
  });

  it('ticks the box once the device grants access, and leaves it when access is refused', async () => {
    const granted = await open();
    // The device's answer arrives after opening, so the test polls for the tick instead of reading
    // it once.
    await vi.waitFor(() => expect(granted.form.itemForm.get('shareLocation')?.value).toBe(true));
    // The second open configures the test bed again, which it allows only after a reset.
    TestBed.resetTestingModule();
    const refused = await open({ deviceAnswer: 'refused' });
    await refused.render();
    expect(refused.form.itemForm.get('shareLocation')?.value).toBe(false);
  });

  // The outcome hangs on the data alone: undefined accepts and true declines, while the role is
  // undefined in both rows.
  it.each([
    ['ACCEPT', { data: undefined, role: undefined }, 1],
    ['NOT_NOW', { data: true, role: undefined }, 0],
  ])('the consent asked by the header button: %s', async (_label, consent, saves) => {
    // The refusing device leaves the location box unticked, and that is what makes the header
    // button ask for consent.
    const { form, modal, render } = await open({ deviceAnswer: 'refused', consent });
    form.itemForm.patchValue({ title: 'Lamp', position: HERE });
    await form.showInvalideInput();
    await render();
    expect(modal.created[0]).toMatchObject({
      cssClass: 'authorization-request-modal',
      componentProps: { attributes: LOCATION_CONSENT },
    });
    expect(form.itemForm.get('shareLocation')?.value).toBe(saves === 1);
    // One dismissal after accepting shows that the save follows directly, with no second press;
    // after declining there is none.
    expect(modal.dismiss).toHaveBeenCalledTimes(saves);
  });

  // Each row leaves one requirement unmet. The null in the second row means that no particular
  // message is looked for.
  it.each([
    ['an unticked location box', { title: 'Lamp' }, 'report-location-error'],
    ['an empty title', { title: '', shareLocation: true }, null],
  ])('sends nothing with %s', async (_label, values, errorId) => {
    const { form, modal, save, element } = await open({ deviceAnswer: 'refused' });
    form.itemForm.patchValue(values);
    await save();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Loading must be over after a refused save, so that the button can be used again.
    expect(form.loading).toBe(false);
    if (errorId) expect(element.querySelector(`[data-testid="${errorId}"]`)).not.toBeNull();
    expect(form.itemForm.get('title')?.touched).toBe(true);
  });

  it.each([
    ['"NONE"', null, []],
    ['a category', { id: 31, title: 'Potholes' }, [{ id: 31, title: 'Potholes' }]],
  ])('wraps %s as the category list', async (_label, category, expected) => {
    const { form, save, body } = await open({ position: HERE });
    form.itemForm.patchValue({ title: 'Lamp', categories: category });
    // The control holds a single category or null, and the body turns it into a list of one or of
    // none.
    await save();
    expect(body().categories).toEqual(expected);
    expect(body().translations).toEqual([{ title: 'Lamp', content: null }]);
  });

  it('shows the account contact, and requires e-mail and phone once the user edits it', async () => {
    const session = { id: 12, firstname: 'Mara', lastname: 'Keller', phone: '+41791234567' };
    const { form, element, render, text } = await open({ session, position: HERE });
    expect(text('report-contact')).toContain('Mara Keller');
    expect(text('report-contact')).toContain('+41791234567');
    form.itemForm.patchValue({ title: 'Lamp' });
    // Valid although the account has no e-mail: the contact is required only after the user has
    // chosen to edit it.
    expect(form.itemForm.valid).toBe(true);

    element.querySelector<HTMLElement>('[data-testid="report-contact-edit"]')!.click();
    await render();
    expect(element.querySelector('[data-testid="report-contact"]')).toBeNull();
    expect(form.itemForm.get('email')?.hasError('required')).toBe(true);
    // The e-mail is now given and the phone emptied, which shows that each of the two is required
    // on its own.
    form.itemForm.patchValue({ email: 'mara@example.ch', phone: '' });
    expect(form.itemForm.get('phone')?.hasError('required')).toBe(true);
  });

  it('writes a typed phone into the account, keeps each group as it was, and sends no contact data', async () => {
    // Only the phone is missing from the account, so the record written back must equal MARA
    // except for the typed number.
    const { form, session, save, body } = await open({
      session: { ...MARA, phone: undefined },
      position: HERE,
    });
    form.itemForm.patchValue({ title: 'Lamp', phone: '+41798887766' });
    await save();
    expect(session.updateAttributes).toHaveBeenCalledTimes(1);
    expect(session.updateAttributes).toHaveBeenCalledWith({ ...MARA, phone: '+41798887766' });
    // These fields went to the account and must be absent from the report, not just empty; the
    // last name is still sent.
    expect(body()).not.toHaveProperty('phone');
    expect(body()).not.toHaveProperty('email');
    expect(body()).not.toHaveProperty('firstname');
    expect(body().lastname).toBe('Keller');
  });

  it('leaves the account alone when the contact is unchanged, and sends even when its save fails', async () => {
    const unchanged = await open({ position: HERE });
    unchanged.form.itemForm.patchValue({ title: 'Lamp' });
    await unchanged.save();
    // The comparison with the account finds no difference, so no update is made.
    expect(unchanged.session.updateAttributes).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const failing = await open({ session: { ...MARA, email: undefined }, position: HERE });
    // A null answer plays the failed account update. Filling in the missing e-mail is what
    // triggers that update in the first place.
    failing.session.updateAttributes.mockResolvedValueOnce(null as never);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failing.form.itemForm.patchValue({ title: 'Lamp', email: 'new@example.ch' });
    await failing.save();
    // The account is a side task: its failure must not keep the report from being handed over.
    expect(failing.modal.dismiss).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('keeps the typed contact in the report when there is no account record', async () => {
    const { form, element, save, body } = await open({ session: null, position: HERE });
    expect(element.querySelector('[data-testid="report-email"]')).not.toBeNull();
    form.itemForm.patchValue({
      title: 'Lamp',
      firstname: 'Ida',
      email: 'ida@example.ch',
      phone: '+41791112233',
    });
    await save();
    // Compare the test with an account, where the same fields are left out of the body; here the
    // report is their only carrier.
    expect(body()).toMatchObject({ firstname: 'Ida', email: 'ida@example.ch', phone: '+41791112233' });
  });

  it('finds the position, its address, uploads, writes the account and closes, in this order', async () => {
    // The address comes later than the rest: a body sent before it would lack it.
    const geocoder = (_request: unknown, callback: (results: unknown, status: unknown) => void) =>
      setTimeout(() => {
        // Written 30 ms after "geocoding", when the answer comes, so a save that did not wait
        // would log "upload" before it.
        log.push('address');
        callback(
          [{ formatted_address: 'Lindenweg 4, Fennbruck', place_id: 'p1', address_components: [] }],
          'OK',
        );
      }, 30);
    const { form, stage, save, log, body } = await open({ geocoder, session: { ...MARA, phone: undefined } });
    // The request made on opening has to be in the log before the log is emptied, or its entry
    // could land among those of the save.
    await vi.waitFor(() => expect(log).toContain('position'));
    log.length = 0;
    form.itemForm.patchValue({ title: 'Lamp', phone: '+41798887766' });
    await stage();
    await save();
    // Upload and account need the staged file and the typed phone from above. The second
    // "position" request shows that the save asks the device itself.
    expect(log).toEqual(['position', 'geocoding', 'address', 'upload', 'account', 'close']);
    expect(body().address).toBe('Lindenweg 4, Fennbruck');
  });

  it('sends the report with its position only when the address lookup never answers', async () => {
    // No callback and no promise: the lookup can end only by its timeout.
    const { form, body, modal } = await open({ geocoder: () => undefined });
    form.itemForm.patchValue({ title: 'Lamp', shareLocation: true, position: null });
    // Switched on after the form is open, because open itself waits for rendering in real time.
    vi.useFakeTimers();
    try {
      const saving = form.saveReport();
      // Advancing asynchronously lets the awaited position settle first, so that the lookup's
      // timer exists by the time the clock reaches it.
      await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS);
      await saving;
    } finally {
      vi.useRealTimers();
    }
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(body()).toMatchObject({ position: HERE, address: null, googlePlaceId: '' });
  });

  // Four ways a lookup can end. A null in the last column means that the earlier address is
  // expected to stay.
  it.each([
    [
      'OK',
      (_r: unknown, done: (results: unknown, status: unknown) => void) =>
        done(
          [
            {
              formatted_address: 'Lindenweg 4, 8999 Fennbruck',
              place_id: 'place-1',
              address_components: [
                { long_name: '4', types: ['street_number'] },
                { long_name: 'Lindenweg', types: ['route'] },
                { long_name: 'Fennbruck', types: ['locality', 'political'] },
                { long_name: '8999', types: ['postal_code'] },
              ],
            },
            { formatted_address: 'second', place_id: 'place-2' },
          ],
          'OK',
        ),
      {
        address: 'Lindenweg 4, 8999 Fennbruck',
        googlePlaceId: 'place-1',
        addressComponents: {
          name: 'Spielplatz',
          streetNumber: '4',
          route: 'Lindenweg',
          locality: 'Fennbruck',
          postalCode: '8999',
          country: null,
        },
      },
    ],
    [
      'ZERO_RESULTS',
      (_r: unknown, done: (results: unknown, status: unknown) => void) => done([], 'ZERO_RESULTS'),
      null,
    ],
    [
      'a throwing geocoder',
      () => {
        // A geocoder failing during the call, before any callback could report it.
        throw new Error('quota');
      },
      null,
    ],
    ['no map libraries', undefined, null],
  ])('reverse geocoding with %s', async (_label, geocoder, expected) => {
    // "Spielplatz" must be kept in all rows. The route becomes "Lindenweg" after a successful
    // lookup and stays "Alte Gasse" otherwise.
    const kept = {
      address: 'Old address',
      addressComponents: { name: 'Spielplatz', route: 'Alte Gasse' },
    };
    const { form, save, body } = await open({
      geocoder: geocoder as Options['geocoder'],
      inputs: { attributes: kept },
    });
    // Emptying the position makes the save ask the device again and look up the address for the
    // answer.
    form.itemForm.patchValue({ title: 'Lamp', shareLocation: true, position: null });
    await save();
    expect(body().position).toEqual(HERE);
    if (expected) expect(body()).toMatchObject(expected);
    else {
      expect(body().address).toBe('Old address');
      expect(body().googlePlaceId).toBe('');
      expect(body().addressComponents).toMatchObject({ name: 'Spielplatz', route: 'Alte Gasse' });
    }
  });

  it('stops with a message when access is granted but the device gives no position', async () => {
    // Access is granted but there is no position, so the ticked box alone is not enough to send
    // the report.
    const { form, save, modal, snackbar } = await open({ deviceAnswer: null });
    form.itemForm.patchValue({ title: 'Lamp', shareLocation: true });
    await save();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'POSITION_UNAVAILABLE');
    expect(form.itemForm.get('title')?.value).toBe('Lamp');
    expect(form.loading).toBe(false);
  });

  it('ignores a second press while a save runs', async () => {
    const { form, modal, render } = await open({ position: HERE });
    form.itemForm.patchValue({ title: 'Lamp' });
    // Started together on purpose: the second call must be turned away while the first is still
    // waiting.
    await Promise.all([form.saveReport(), form.saveReport()]);
    await render();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('reopens an unsent report with its category, position, boxes and uploaded files as saved tiles', async () => {
    const category = { id: 31, title: 'Potholes' };
    const uploaded = { id: 901, order: 1, title: 'a.png', type: 'image/png', path: 'https://x/901' };
    // Shaped like the body of an earlier save, with the category in a list and the file already
    // uploaded.
    const draft = {
      title: 'Lamp',
      content: 'Linden way',
      categories: [category],
      attachments: [uploaded],
      position: HERE,
      address: 'Lindenweg 4',
      googlePlaceId: 'place-1',
      addressComponents: { route: 'Lindenweg' },
      shareLocation: true,
      privacyCheckbox: true,
    };
    // The device refuses, so the position and the ticked box can come from nowhere but the draft.
    const { element, form, save, body, geolocation } = await open({
      inputs: { action: 'new', draft, keptOffline: true, privacyPolicyUrl: PRIVACY },
      deviceAnswer: 'refused',
    });
    expect(element.querySelector('[data-testid="report-kept"]')?.textContent).toContain(
      'REPORT_KEPT_OFFLINE',
    );
    const tiles = element.querySelectorAll('[data-testid="attachments-tile"]');
    expect(Array.from(tiles).map((tile) => tile.getAttribute('data-title'))).toEqual(['a.png']);
    // An uploaded file comes back as a saved tile, not as one still waiting for its upload.
    expect(tiles[0].classList).not.toContain('attachmentsSm-tile--staged');
    expect(form.itemForm.get('categories')?.value).toEqual(category);
    await save();
    // Opening and saving together ask the device once; its refusal does not remove the draft's
    // position.
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
    expect(body()).toMatchObject({
      title: 'Lamp',
      content: 'Linden way',
      categories: [category],
      attachments: [uploaded],
      position: HERE,
      address: 'Lindenweg 4',
      googlePlaceId: 'place-1',
      privacyCheckbox: true,
    });
  });

  it('stays open while an upload failed, and sends once the retry uploaded it', async () => {
    const { element, form, modal, render, stage, media } = await open({ position: HERE });
    // The default upload stub always succeeds, so it is replaced by one failure followed by one
    // success.
    vi.mocked(media.createMedia)
      .mockReset()
      .mockRejectedValueOnce({ error: { message: 'UPLOAD_FAILED' } })
      .mockResolvedValueOnce({ id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png' } as never);
    form.itemForm.patchValue({ title: 'Lamp' });
    await stage();
    await form.saveReport();
    await render();
    // A failed upload must not close the form, or the report would go out without its picture.
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector('.attachmentsSm-tile--error')).not.toBeNull();
    expect(form.loading).toBe(false);

    // The second press works on the same staged file, so the two uploads counted below are one
    // failure and one retry.
    await form.saveReport();
    await render();
    expect(media.createMedia).toHaveBeenCalledTimes(2);
    // The attachment combines the upload's answer with the order 1 of the staged file.
    expect(modal.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({
        attachments: [{ id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png', order: 1 }],
      }),
      undefined,
    );
  });
});
