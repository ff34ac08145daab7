/*
 * Follows a save from the press of the button to the closed modal: find the position, look up its
 * address, upload staged files, write the account, close with the report. One test pins this order
 * and others break single steps. A lookup that hangs, throws or finds nothing does not stop the
 * report, whereas a missing position or a failed upload keeps the form open. A further test
 * reopens an unsent draft and sends it.
 */
import { GEOCODE_TIMEOUT_MS } from '../report-geocoding';
import { PRIVACY, HERE, MARA, Options, open } from './reports-modal.component.testing';

describe('ReportsModalComponent', () => {
  it('finds the position, its address, uploads, writes the account and closes, in this order', async () => {
    // The address comes later than the rest: a body sent before it would lack it.
    const geocoder = (_request: unknown, callback: (results: unknown, status: unknown) => void) =>
      setTimeout(() => {
        // Logged when the answer arrives; "geocoding" is logged when the question is asked. The
        // two entries show that the save waits in between.
        log.push('address');
        callback(
          [{ formatted_address: 'Lindenweg 4, Fennbruck', place_id: 'p1', address_components: [] }],
          'OK',
        );
      }, 30);
    const { form, stage, save, log, body } = await open({ geocoder, session: { ...MARA, phone: undefined } });
    // Opening the form already asks the device for a position. The test waits for that entry and
    // then empties the log, so that what follows comes from the save.
    await vi.waitFor(() => expect(log).toContain('position'));
    log.length = 0;
    form.itemForm.patchValue({ title: 'Lamp', phone: '+41798887766' });
    // The staged file causes the upload and the phone missing from the account causes the account
    // write; without them those two entries would not appear.
    await stage();
    await save();
    expect(log).toEqual(['position', 'geocoding', 'address', 'upload', 'account', 'close']);
    expect(body().address).toBe('Lindenweg 4, Fennbruck');
  });

  it('sends the report with its position only when the address lookup never answers', async () => {
    // This geocoder neither calls back nor returns a promise, so nothing but the timeout can end
    // the lookup.
    const { form, body, modal } = await open({ geocoder: () => undefined });
    form.itemForm.patchValue({ title: 'Lamp', shareLocation: true, position: null });
    vi.useFakeTimers();
    try {
      const saving = form.saveReport();
      // The async variant lets pending promises run as well, which is needed because the lookup's
      // timer starts only after the position has been awaited.
      await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS);
      await saving;
    } finally {
      // Restored even when the save throws, since later tests wait on real timers.
      vi.useRealTimers();
    }
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(body()).toMatchObject({ position: HERE, address: null, googlePlaceId: '' });
  });

  // The expected column is null where the lookup brings nothing. In the first row two results come
  // back and the first one wins, so "place-2" must not appear; the country is not among its
  // components and becomes null.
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
        // Thrown inside the call itself, so it reaches the form neither through the callback nor
        // through a promise.
        throw new Error('quota');
      },
      null,
    ],
    ['no map libraries', undefined, null],
  ])('reverse geocoding with %s', async (_label, geocoder, expected) => {
    // A fruitless lookup must leave this address and these parts as they are. The name survives a
    // successful lookup too, as the geocoder supplies none.
    const kept = {
      address: 'Old address',
      addressComponents: { name: 'Spielplatz', route: 'Alte Gasse' },
    };
    const { form, save, body } = await open({
      geocoder: geocoder as Options['geocoder'],
      inputs: { attributes: kept },
    });
    form.itemForm.patchValue({ title: 'Lamp', shareLocation: true, position: null });
    await save();
    // Holds for each row: the position is sent whatever became of the address.
    expect(body().position).toEqual(HERE);
    if (expected) expect(body()).toMatchObject(expected);
    else {
      expect(body().address).toBe('Old address');
      expect(body().googlePlaceId).toBe('');
      expect(body().addressComponents).toMatchObject({ name: 'Spielplatz', route: 'Alte Gasse' });
    }
  });

  it('stops with a message when access is granted but the device gives no position', async () => {
    // Null means that access was granted but no position came, which is a different case from a
    // refusal.
    const { form, save, modal, snackbar } = await open({ deviceAnswer: null });
    form.itemForm.patchValue({ title: 'Lamp', shareLocation: true });
    await save();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'POSITION_UNAVAILABLE');
    // The typed text must survive the failed attempt, so that the user can press send again.
    expect(form.itemForm.get('title')?.value).toBe('Lamp');
    expect(form.loading).toBe(false);
  });

  it('ignores a second press while a save runs', async () => {
    const { form, modal, render } = await open({ position: HERE });
    form.itemForm.patchValue({ title: 'Lamp' });
    // Both calls start before either can finish, so the second has to find the save marked as
    // running before the first await.
    await Promise.all([form.saveReport(), form.saveReport()]);
    await render();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('reopens an unsent report with its category, position, boxes and uploaded files as saved tiles', async () => {
    const category = { id: 31, title: 'Potholes' };
    const uploaded = { id: 901, order: 1, title: 'a.png', type: 'image/png', path: 'https://x/901' };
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
    const { element, form, save, body, geolocation } = await open({
      inputs: { action: 'new', draft, keptOffline: true, privacyPolicyUrl: PRIVACY },
      deviceAnswer: 'refused',
    });
    expect(element.querySelector('[data-testid="report-kept"]')?.textContent).toContain(
      'REPORT_KEPT_OFFLINE',
    );
    const tiles = element.querySelectorAll('[data-testid="attachments-tile"]');
    expect(Array.from(tiles).map((tile) => tile.getAttribute('data-title'))).toEqual(['a.png']);
    // The file already has an id and a path, so its tile must not be marked as waiting for upload.
    expect(tiles[0].classList).not.toContain('attachmentsSm-tile--staged');
    // The draft stores a list and the control holds one category: it is unpacked here and wrapped
    // again in the body.
    expect(form.itemForm.get('categories')?.value).toEqual(category);
    await save();
    // One request covers opening and saving together, and it was refused; the position in the body
    // is therefore the draft's own.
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
    // Removes the earlier stub and queues two answers: the first upload fails, the second
    // succeeds.
    vi.mocked(media.createMedia)
      .mockReset()
      .mockRejectedValueOnce({ error: { message: 'UPLOAD_FAILED' } })
      .mockResolvedValueOnce({ id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png' } as never);
    form.itemForm.patchValue({ title: 'Lamp' });
    await stage();
    // saveReport resolves although the upload failed; the failure shows on the tile and in the
    // modal staying open.
    await form.saveReport();
    await render();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector('.attachmentsSm-tile--error')).not.toBeNull();
    expect(form.loading).toBe(false);

    // No file is staged again: the second press has to retry the one that failed.
    await form.saveReport();
    await render();
    expect(media.createMedia).toHaveBeenCalledTimes(2);
    // The upload's answer has no order, so the order 1 in the body was added by the form.
    expect(modal.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({
        attachments: [{ id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png', order: 1 }],
      }),
      undefined,
    );
  });
});
