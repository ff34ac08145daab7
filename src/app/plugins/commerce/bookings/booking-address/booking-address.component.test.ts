import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { settle, stepProviders } from '../booking-step-test-setup';
import { BookingAddressComponent } from './booking-address.component';

async function render() {
  const setup = stepProviders();
  const fixture = TestBed.createComponent(BookingAddressComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const form = setup.service.itemForm;
  form.patchValue({
    addressComponents: { route: 'Dorfstrasse', streetNumber: '1', postalCode: 3999, locality: 'Fennbruck' },
  });
  const element = fixture.nativeElement as HTMLElement;
  const type = async (testId: string, text: string) => {
    const input = element.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const toggleBilling = async (on: boolean) => {
    form.get('differentBillingAddress')!.setValue(on);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { ...setup, fixture, form, element, type, toggleBilling, page: fixture.componentInstance };
}

describe('BookingAddressComponent', () => {
  it.each([
    ['Main Street 14', 'Main Street', '14'],
    ['Bahnhofplatz 7.5', 'Bahnhofplatz', '7.5'],
    ['Seeweg 12a', 'Seeweg 12a', '1'],
    ['Seeweg 0', 'Seeweg 0', '1'],
    ['Main Street 14 ', 'Main Street 14 ', '1'],
  ])('typing %j leaves street %j and number %j', async (text, route, number) => {
    const { form, type } = await render();
    await type('address-route', text);
    expect(form.get(['addressComponents', 'route'])!.value).toBe(route);
    expect(form.get(['addressComponents', 'streetNumber'])!.value).toBe(number);
  });

  it('splits in the billing group too, and never on a program change or the number field', async () => {
    const { form, type, toggleBilling } = await render();
    await toggleBilling(true);
    await type('billing-route', 'Bahnhofplatz 1');
    expect(form.get('billingAddressComponents')!.value).toMatchObject({
      route: 'Bahnhofplatz',
      streetNumber: '1',
    });
    expect(form.get(['addressComponents', 'route'])!.value).toBe('Dorfstrasse');

    form.get(['addressComponents', 'route'])!.setValue('Main Street 14');
    await type('address-streetNumber', '22');
    expect(form.get(['addressComponents', 'route'])!.value).toBe('Main Street 14');
  });

  it.each([
    [99999, false],
    [100000, true],
  ])('a postal code of %s blocks: %s', async (code, blocked) => {
    const { form, page } = await render();
    form.get(['addressComponents', 'postalCode'])!.setValue(code);
    expect(form.hasError('formAddressInvalid')).toBe(blocked);
    expect(page['nextDisabled']()).toBe(blocked);
  });

  it('marks a billing postal code above 99999 without blocking', async () => {
    const { form, page, fixture, element, navigate, toggleBilling } = await render();
    await toggleBilling(true);
    form.get('billingAddressComponents')!.patchValue({
      firstname: 'A',
      lastname: 'B',
      route: 'C',
      streetNumber: '1',
      postalCode: 100000,
      locality: 'D',
    });
    form.get(['billingAddressComponents', 'postalCode'])!.markAsTouched();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('[data-testid="billing-postalCode"]')!.getAttribute('aria-invalid')).toBe(
      'true',
    );
    page.next();
    expect(navigate).toHaveBeenCalledWith(['../event'], expect.anything());
  });

  it.each(['firstname', 'lastname', 'route', 'streetNumber', 'postalCode', 'locality'])(
    'an empty billing %s blocks only while the billing address is on',
    async (name) => {
      const { form, toggleBilling } = await render();
      const billing = {
        companyName: '',
        firstname: 'A',
        lastname: 'B',
        route: 'C',
        streetNumber: '1',
        postalCode: '3999',
        locality: 'D',
      };
      form.get('billingAddressComponents')!.patchValue({ ...billing, [name]: '' });
      expect(form.hasError('formBillableAddressInvalid')).toBe(false);
      await toggleBilling(true);
      expect(form.hasError('formBillableAddressInvalid')).toBe(true);
      form.get(['billingAddressComponents', name])!.setValue('X');
      expect(form.hasError('formBillableAddressInvalid')).toBe(false);
    },
  );

  it('keeps the billing values while the billing address is switched off', async () => {
    const { form, type, toggleBilling, element } = await render();
    await toggleBilling(true);
    await type('billing-lastname', 'Brunner');
    await toggleBilling(false);
    expect(element.querySelector('[data-testid="address-billing"]')).toBeNull();
    await toggleBilling(true);
    expect(element.querySelector<HTMLInputElement>('[data-testid="billing-lastname"]')!.value).toBe(
      'Brunner',
    );
    expect(form.get(['billingAddressComponents', 'lastname'])!.value).toBe('Brunner');
  });

  it('touches the group at fault and stays; the address before the billing', async () => {
    const { form, page, navigate, toggleBilling } = await render();
    await toggleBilling(true);
    form.get(['addressComponents', 'locality'])!.setValue('');
    page.next();
    expect(form.get(['addressComponents', 'route'])!.touched).toBe(true);
    expect(form.get(['billingAddressComponents', 'firstname'])!.touched).toBe(false);
    form.get(['addressComponents', 'locality'])!.setValue('Fennbruck');
    page.next();
    expect(form.get(['billingAddressComponents', 'firstname'])!.touched).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    await settle();
  });
});
