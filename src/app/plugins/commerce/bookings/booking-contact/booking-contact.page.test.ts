import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SessionUser } from '../../../../core/models/session-user';
import { settle, stepProviders } from '../booking-step-test-setup';
import { BookingContactPage } from './booking-contact.page';

async function render(user: Partial<SessionUser> | null) {
  const setup = stepProviders(user as SessionUser | null);
  const fixture = TestBed.createComponent(BookingContactPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { ...setup, fixture, element, page: fixture.componentInstance };
}

describe('BookingContactPage', () => {
  it.each([
    ['no user', null, false],
    ['a user without first name', { id: 11, firstname: '' }, false],
    ['a user with first name', { id: 18, firstname: 'Elena', lastname: 'Brunner' }, true],
  ])('%s: auto-fill shown %s', async (_name, user, shown) => {
    const { element } = await render(user);
    expect(!!element.querySelector('[data-testid="contact-auto-fill"]')).toBe(shown);
  });

  it('fills the contact from the profile on auto-fill', async () => {
    const { element, fixture, service } = await render({
      id: 18,
      firstname: 'Elena',
      lastname: 'Brunner',
      email: 'elena@example.ch',
      phone: '+41791112233',
    });
    element.querySelector<HTMLElement>('[data-testid="contact-auto-fill"]')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(service.itemForm.value).toMatchObject({ firstname: 'Elena', email: 'elena@example.ch' });
    expect(element.querySelector<HTMLInputElement>('#contact-lastname')!.value).toBe('Brunner');
  });

  it.each([
    ['the organisation alone missing', { companyName: '' }, false],
    ['no first name', { firstname: '' }, true],
    ['no e-mail', { email: '' }, true],
    ['no phone', { phone: '' }, true],
  ])('%s blocks: %s', async (_name, patch, blocked) => {
    const { service, page, navigate } = await render(null);
    service.itemForm.patchValue({
      companyName: 'Verein',
      firstname: 'Mara',
      lastname: 'Keller',
      email: 'mara@example.ch',
      phone: '+41791234567',
      ...patch,
    });
    page.next();
    await settle();
    expect(navigate).toHaveBeenCalledTimes(blocked ? 0 : 1);
    if (blocked) expect(service.itemForm.get('lastname')!.touched).toBe(true);
    else expect(navigate).toHaveBeenCalledWith(['../address'], expect.anything());
  });
});
