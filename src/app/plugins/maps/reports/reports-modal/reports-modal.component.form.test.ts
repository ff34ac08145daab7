/*
 * Checks what the report form shows and which data a save hands over: title and button, privacy
 * terms, the location box with its consent, the category and the contact. The tests open the form
 * through a shared helper, patch the form group as a user would fill it, save, and then look at
 * the body or at the modal. A blocked save shows as a modal that was not dismissed. Tests that
 * open two forms reset the test bed in between.
 */
import { TestBed } from '@angular/core/testing';
import { LOCATION_CONSENT } from './reports-modal.component';
import { PRIVACY, HERE, MARA, open } from './reports-modal.component.testing';

describe('ReportsModalComponent', () => {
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
    // The select flag also marks an existing report: the status select appears for it, and further
    // down its id must be in the body, while a new report has neither.
    expect(!!selectElement).toBe(select);
    if (selectElement) expect(selectElement.value).toBe(status);
    form.itemForm.patchValue({ title: 'Bench broken' });
    await save();
    // The edited report starts with the place id "old", which must not be carried over.
    // shareLocation is true without being patched, because the known position ticks it.
    expect(body()).toMatchObject({ currentStatus: status, googlePlaceId: '', shareLocation: true });
    expect('id' in body()).toBe(select);
  });

  // Terms may come from the opener or from the plugin map. A javascript: address counts as no
  // terms at all, which keeps it from becoming a link.
  it.each([
    ['from the opener', { inputs: { privacyPolicyUrl: PRIVACY } }, true],
    ['from the plugin map', { plugins: { reports: { privacyPolicy: PRIVACY } } }, true],
    ['not a web address', { inputs: { privacyPolicyUrl: 'javascript:alert(1)' } }, false],
    ['nowhere', {}, false],
  ])('privacy terms %s', async (_label, options, shown) => {
    const { element, form, save, body } = await open({ ...options, position: HERE });
    expect(!!element.querySelector('[data-testid="report-consent"]')).toBe(shown);
    // The box value is patched in each row, even where no terms are shown, to prove that the body
    // leaves it out then.
    form.itemForm.patchValue({ title: 'Lamp', privacyCheckbox: true });
    await save();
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
    // With a known position the device must not be asked at all, neither on opening nor on saving.
    expect(geolocation.getUserPosition).not.toHaveBeenCalled();
    expect(body().position).toEqual(HERE);
  });

  it('ticks the box once the device grants access, and leaves it when access is refused', async () => {
    const granted = await open();
    // The tick follows an asynchronous answer from the device, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(granted.form.itemForm.get('shareLocation')?.value).toBe(true));
    // Once the test bed has created a component it refuses a new configuration, so it is reset
    // before the second form.
    TestBed.resetTestingModule();
    const refused = await open({ deviceAnswer: 'refused' });
    await refused.render();
    expect(refused.form.itemForm.get('shareLocation')?.value).toBe(false);
  });

  // Both rows leave the role undefined, so the data alone decides: closing without data means
  // accepted, closing with true means not now.
  it.each([
    ['ACCEPT', { data: undefined, role: undefined }, 1],
    ['NOT_NOW', { data: true, role: undefined }, 0],
  ])('the consent asked by the header button: %s', async (_label, consent, saves) => {
    const { form, modal, render } = await open({ deviceAnswer: 'refused', consent });
    // Title and position are filled in, which leaves the location box as the open point, so
    // accepting can lead straight to a save.
    form.itemForm.patchValue({ title: 'Lamp', position: HERE });
    await form.showInvalideInput();
    await render();
    expect(modal.created[0]).toMatchObject({
      cssClass: 'authorization-request-modal',
      componentProps: { attributes: LOCATION_CONSENT },
    });
    // Accepting ticks the box and saves in one go. The column saves therefore gives the number of
    // dismissals and, compared with 1, the state of the box.
    expect(form.itemForm.get('shareLocation')?.value).toBe(saves === 1);
    expect(modal.dismiss).toHaveBeenCalledTimes(saves);
  });

  it.each([
    ['an unticked location box', { title: 'Lamp' }, 'report-location-error'],
    ['an empty title', { title: '', shareLocation: true }, null],
  ])('sends nothing with %s', async (_label, values, errorId) => {
    const { form, modal, save, element } = await open({ deviceAnswer: 'refused' });
    form.itemForm.patchValue(values);
    await save();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // A refused save must also end the loading state, or the form would stay blocked.
    expect(form.loading).toBe(false);
    if (errorId) expect(element.querySelector(`[data-testid="${errorId}"]`)).not.toBeNull();
    // The title is marked as touched in both rows, even where it is filled in: a refused save
    // marks the fields so that their errors can show.
    expect(form.itemForm.get('title')?.touched).toBe(true);
  });

  // The form holds one category while the report carries a list, so null must become an empty list
  // and not a list holding null.
  it.each([
    ['"NONE"', null, []],
    ['a category', { id: 31, title: 'Potholes' }, [{ id: 31, title: 'Potholes' }]],
  ])('wraps %s as the category list', async (_label, category, expected) => {
    const { form, save, body } = await open({ position: HERE });
    form.itemForm.patchValue({ title: 'Lamp', categories: category });
    await save();
    expect(body().categories).toEqual(expected);
    // Title and content are repeated as a single translation; content that was never typed goes
    // out as null.
    expect(body().translations).toEqual([{ title: 'Lamp', content: null }]);
  });

  it('shows the account contact, and requires e-mail and phone once the user edits it', async () => {
    // This account has no e-mail, yet the form stays valid as long as the contact is merely shown.
    // The two fields become required with the click on edit.
    const session = { id: 12, firstname: 'Mara', lastname: 'Keller', phone: '+41791234567' };
    const { form, element, render, text } = await open({ session, position: HERE });
    expect(text('report-contact')).toContain('Mara Keller');
    expect(text('report-contact')).toContain('+41791234567');
    form.itemForm.patchValue({ title: 'Lamp' });
    expect(form.itemForm.valid).toBe(true);

    element.querySelector<HTMLElement>('[data-testid="report-contact-edit"]')!.click();
    await render();
    expect(element.querySelector('[data-testid="report-contact"]')).toBeNull();
    expect(form.itemForm.get('email')?.hasError('required')).toBe(true);
    form.itemForm.patchValue({ email: 'mara@example.ch', phone: '' });
    expect(form.itemForm.get('phone')?.hasError('required')).toBe(true);
  });

  it('writes a typed phone into the account, keeps each group as it was, and sends no contact data', async () => {
    // The account lacks a phone, which makes the typed number the one change to write back.
    const { form, session, save, body } = await open({
      session: { ...MARA, phone: undefined },
      position: HERE,
    });
    form.itemForm.patchValue({ title: 'Lamp', phone: '+41798887766' });
    await save();
    expect(session.updateAttributes).toHaveBeenCalledTimes(1);
    // The update receives the whole record with its groups, and just the phone is replaced.
    expect(session.updateAttributes).toHaveBeenCalledWith({ ...MARA, phone: '+41798887766' });
    expect(body()).not.toHaveProperty('phone');
    expect(body()).not.toHaveProperty('email');
    expect(body()).not.toHaveProperty('firstname');
    // The last name is the exception: it stays in the report while the other contact fields go to
    // the account only.
    expect(body().lastname).toBe('Keller');
  });

  it('leaves the account alone when the contact is unchanged, and sends even when its save fails', async () => {
    const unchanged = await open({ position: HERE });
    unchanged.form.itemForm.patchValue({ title: 'Lamp' });
    await unchanged.save();
    expect(unchanged.session.updateAttributes).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const failing = await open({ session: { ...MARA, email: undefined }, position: HERE });
    // Null in place of the record plays a failed account save; the report must still go out, once.
    failing.session.updateAttributes.mockResolvedValueOnce(null as never);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failing.form.itemForm.patchValue({ title: 'Lamp', email: 'new@example.ch' });
    await failing.save();
    expect(failing.modal.dismiss).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('keeps the typed contact in the report when there is no account record', async () => {
    const { form, element, save, body } = await open({ session: null, position: HERE });
    // With no account to show, the contact inputs are open from the start.
    expect(element.querySelector('[data-testid="report-email"]')).not.toBeNull();
    form.itemForm.patchValue({
      title: 'Lamp',
      firstname: 'Ida',
      email: 'ida@example.ch',
      phone: '+41791112233',
    });
    await save();
    // There is no account to write to, so the typed contact has to travel in the report itself.
    expect(body()).toMatchObject({ firstname: 'Ida', email: 'ida@example.ch', phone: '+41791112233' });
  });
});
