/*
 * Checks which passwords the rules service accepts, which source of rules wins and what texts it
 * publishes. `rules` builds a fresh service around a stubbed organisation and runs `init`;
 * `verdict` then feeds it one password and reads the result. The English texts come from the app's
 * own language file, so changing those wordings there breaks the last test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import en from '../../../../assets/i18n/en.json';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { OrviPasswordRulesService, PasswordComplexity } from './orvi-password-rules.service';

/**
 * Without an `organisation` the stub holds an empty object, so `init` finds no rules there and
 * uses `field` or, failing that, the default.
 */
function rules(organisation?: PasswordComplexity, field?: PasswordComplexity): OrviPasswordRulesService {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      OrviPasswordRulesService,
      {
        provide: OrviOrganisationService,
        useValue: {
          authSettings$: new BehaviorSubject(organisation ? { passwordComplexity: organisation } : {}),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts must be in place before `init`, which looks them up with `instant` and stores the
  // results in the rule entries.
  translate.setTranslation('en', en);
  translate.use('en');
  const service = TestBed.inject(OrviPasswordRulesService);
  service.init(field);
  return service;
}

function verdict(service: OrviPasswordRulesService, password: string): boolean {
  service.controlPassword(password);
  return service.isValid();
}

describe('OrviPasswordRulesService', () => {
  // The edge cases turn on how a character is classed: "@" equals both its upper-case and its
  // lower-case form, so it is no capital, while "É" differs from "é". With length 0 no rule is in
  // force, and an empty list of rules counts as met.
  it.each<[string, PasswordComplexity | undefined, string, boolean]>([
    ['default: 12 with capital and digit', undefined, 'Abcdefghijk1', true],
    ['default: 11 characters', undefined, 'Abcdefghij1', false],
    ['default: no capital', undefined, 'abcdefghijk1', false],
    ['default: no digit', undefined, 'Abcdefghijkl', false],
    ['default: eleven digits and one capital', undefined, '12345678901A', true],
    ['default: "@" is no capital', undefined, '@bcdefghijk1', false],
    ['default: "É" is a capital', undefined, 'Ébcdefghijk1', true],
    ['length 8 only: eight small letters', { lengthRequired: 8 }, 'abcdefgh', true],
    ['length 8 only: seven letters', { lengthRequired: 8 }, 'abcdefg', false],
    [
      'special: letters, digits and a capital',
      {
        lengthRequired: 12,
        isCapitalLetterRequired: true,
        isNumberRequired: true,
        isSpecialCharacterRequired: true,
      },
      'Abcdefghijk1',
      false,
    ],
    ['special: with "!"', { lengthRequired: 12, isSpecialCharacterRequired: true }, 'abcdefghijk!', true],
    [
      'special: a space is not special',
      { lengthRequired: 12, isSpecialCharacterRequired: true },
      'abcdefghij k',
      false,
    ],
    [
      'special: "€" is not special',
      { lengthRequired: 12, isSpecialCharacterRequired: true },
      'abcdefghijk€',
      false,
    ],
    ['special: digits are not special', { isSpecialCharacterRequired: true }, '123456', false],
    ['length 0: empty password', { lengthRequired: 0 }, '', true],
  ])('%s', (_case, organisation, password, valid) => {
    expect(verdict(rules(organisation), password)).toBe(valid);
  });

  // The four letters leave 4 - 4 = 0 missing under the field rules; under the organisation's 20
  // they would leave 16.
  it('takes the field rules over the organisation rules', () => {
    const service = rules({ lengthRequired: 20 }, { lengthRequired: 4 });
    expect(verdict(service, 'abcd')).toBe(true);
  });

  // No password has been checked yet: the default rules start with unmet entries and 12 characters
  // missing.
  it.each([
    ['no rule', { lengthRequired: 0 }, true],
    ['the default rules', undefined, false],
  ])('starts acceptable with %s: %s', (_case, organisation, valid) => {
    expect(rules(organisation).isValid()).toBe(valid);
  });

  it('lists the default rules in order, in English, with 0 missing once longer', () => {
    const service = rules();
    expect([...service.textToDisplay.values()].map((entry) => entry.text)).toEqual([
      'a number',
      'a capital letter',
      '12 characters',
    ]);
    // Sixteen letters give 12 - 16 = -4, which the text shows as 0.
    service.controlPassword('abcdefghijklmnop');
    expect(service.textToDisplay.get('chars')).toEqual({ text: '0 characters', isFulfilled: true });
  });
});
