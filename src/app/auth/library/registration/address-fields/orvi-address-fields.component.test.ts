/*
 * Tests how a typed street is split into street and house number, and which controls the address
 * fields show for a set of groups. The first half calls `patchTypedStreet` on a form group without
 * rendering anything; the second renders the component through `render` and compares a plain
 * summary of the page. Both build their groups with `addressGroup` from templates that name the
 * enabled fields.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { addressGroup } from '../registration-form';
import {
  AddressFieldsVariant,
  OrviAddressFieldsComponent,
  patchTypedStreet,
} from './orvi-address-fields.component';

const on = (required = false) => ({ enabled: true, required });
/**
 * All six fields, none of them required; tests spread it into a template next to a `type`.
 */
const FULL = {
  route: on(),
  streetNumber: on(),
  postBox: on(),
  postalCode: on(),
  locality: on(),
  country: on(),
};

function typeInto(group: FormGroup, text: string): void {
  // The control holds the full text first, so a case without a split shows that text unchanged.
  group.get('route')!.setValue(text);
  patchTypedStreet(text, group);
}

describe('splitting the street number', () => {
  // A number after the last space moves to its own field, here 12 or 7. "12b" and "0" stay in the
  // street and leave the number empty.
  it.each([
    ['Bahnhofstrasse 12', 'Bahnhofstrasse', '12'],
    ['Route de la Gare 7', 'Route de la Gare', '7'],
    ['Bahnhofstrasse 12b', 'Bahnhofstrasse 12b', ''],
    ['Bahnhofstrasse 0', 'Bahnhofstrasse 0', ''],
  ])('%j gives street %j and number %j', (text, route, number) => {
    const group = addressGroup({ type: 'home', ...FULL });
    typeInto(group, text);
    expect([group.get('route')!.value, group.get('streetNumber')!.value]).toEqual([route, number]);
  });

  it('moves the first digit after a space while typing; later digits stay in the street', () => {
    const group = addressGroup({ type: 'home', ...FULL });
    // One call per stage of typing; the last one moves the 1 and drops the blank before it from
    // the street.
    for (const text of ['B', 'Ba', 'Bahnhofstrasse', 'Bahnhofstrasse ', 'Bahnhofstrasse 1'])
      typeInto(group, text);
    expect([group.get('route')!.value, group.get('streetNumber')!.value]).toEqual(['Bahnhofstrasse', '1']);
    // No space stands before the 2, so it stays in the street and the number keeps the 1 from
    // before.
    typeInto(group, 'Bahnhofstrasse2');
    expect([group.get('route')!.value, group.get('streetNumber')!.value]).toEqual(['Bahnhofstrasse2', '1']);
  });

  it('keeps the whole street where the group has no number field', () => {
    const group = addressGroup({ type: 'home', route: on() });
    typeInto(group, 'Bahnhofstrasse 12');
    expect(group.get('route')!.value).toBe('Bahnhofstrasse 12');
  });
});

function render(templates: Record<string, unknown>[], variant: AddressFieldsVariant) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(OrviAddressFieldsComponent);
  fixture.componentRef.setInput('addresses', templates.map(addressGroup));
  fixture.componentRef.setInput('variant', variant);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    tabs: [...element.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent?.trim()),
    inputs: [...element.querySelectorAll('input')].map((input) => input.name),
    icons: element.querySelectorAll('orvi-icon').length,
    streetRow: !!element.querySelector('.street-row'),
  };
}

describe('OrviAddressFieldsComponent', () => {
  it('registration: one group without tabs, only its fields, no street row for postal code and locality', () => {
    // The `locality` field is rendered under the input name "city".
    const view = render([{ type: 'home', postalCode: on(), locality: on() }], 'registration');
    expect(view).toEqual({ tabs: [], inputs: ['postalCode', 'city'], icons: 2, streetRow: false });
  });

  it('registration: a tab per group, labelled by its kind, the first one shown', () => {
    const view = render(
      [
        { type: 'home', ...FULL },
        { type: 'work', locality: on() },
      ],
      'registration',
    );
    // No translations are loaded, so the tabs show the keys.
    expect(view.tabs).toEqual(['HOME', 'WORK']);
    expect(view.inputs).toEqual(['route', 'streetNumber', 'postBox', 'postalCode', 'city', 'country']);
    expect(view.icons).toBe(4);
  });

  it('profile: a tab even for one group, all six fields, no icons', () => {
    const view = render([{ type: 'home', ...FULL }], 'profile');
    expect(view).toEqual({
      tabs: ['HOME'],
      inputs: ['route', 'streetNumber', 'postBox', 'postalCode', 'city', 'country'],
      icons: 0,
      streetRow: true,
    });
  });
});
