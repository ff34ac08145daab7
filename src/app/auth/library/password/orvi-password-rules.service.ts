import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';

/** The organisation's password rules. */
export interface PasswordComplexity {
  lengthRequired?: number | null;
  isCapitalLetterRequired?: boolean | null;
  isNumberRequired?: boolean | null;
  isSpecialCharacterRequired?: boolean | null;
}

/** The result of the last check. */
export interface PasswordData {
  charsMissingAmount: number;
  haveCapitalLetter: boolean;
  haveNumber: boolean;
  haveSpecialCharacter: boolean;
}

/** One rule in the sentence of missing rules. */
export interface PasswordRuleText {
  text: string;
  isFulfilled: boolean;
}

export type PasswordRuleKey = 'number' | 'capitalLetter' | 'specialCharacter' | 'chars';

/** Rules when neither the field nor the organisation brings any. */
export const DEFAULT_PASSWORD_COMPLEXITY: PasswordComplexity = {
  lengthRequired: 12,
  isCapitalLetterRequired: true,
  isNumberRequired: true,
  isSpecialCharacterRequired: false,
};

/** The characters that count as special. */
export const SPECIAL_CHARACTERS = new Set('@#%^&$*()-_+;:=[]{}?!/~|<>.,\'`\\"'.split(''));

/** A capital letter: equal to its upper-case form and different from its lower-case form. */
function isCapital(char: string): boolean {
  return char === char.toUpperCase() && char !== char.toLowerCase();
}

/** Checks passwords against one field's rules and keeps the texts of the rules in force. */
@Injectable()
export class OrviPasswordRulesService {
  private readonly _translate = inject(TranslateService);
  private readonly _organisation = inject(OrviOrganisationService);

  passwordComplexity: PasswordComplexity = DEFAULT_PASSWORD_COMPLEXITY;
  passwordData: PasswordData = {
    charsMissingAmount: 0,
    haveCapitalLetter: false,
    haveNumber: false,
    haveSpecialCharacter: false,
  };
  textToDisplay = new Map<PasswordRuleKey, PasswordRuleText>();

  /** Published once, when the rules are chosen. */
  readonly onPasswordDataChanged$ = new BehaviorSubject<PasswordData | null>(null);
  /** Published after every change of `textToDisplay`. */
  readonly onTextToDisplayChanged$ = new BehaviorSubject<Map<PasswordRuleKey, PasswordRuleText> | null>(null);

  /** Chooses the rules: the field's, else the organisation's, else the default; each replaces the default whole. */
  init(passwordComplexity?: PasswordComplexity | null): void {
    const organisation = this._organisation.authSettings$.value?.['passwordComplexity'] as
      PasswordComplexity | undefined;
    this.passwordComplexity = passwordComplexity ?? organisation ?? DEFAULT_PASSWORD_COMPLEXITY;
    if (!this.textToDisplay.has('chars')) this.passwordData.charsMissingAmount = this._lengthRequired();
    const rules: [PasswordRuleKey, boolean | null | undefined, string][] = [
      ['number', this.passwordComplexity.isNumberRequired, 'A_NUMBER'],
      ['capitalLetter', this.passwordComplexity.isCapitalLetterRequired, 'CAPITAL_LETTER'],
      ['specialCharacter', this.passwordComplexity.isSpecialCharacterRequired, 'SPECIAL_CHARACTER'],
    ];
    for (const [key, required, textKey] of rules) {
      if (required)
        this.textToDisplay.set(key, { text: this._translate.instant(textKey), isFulfilled: false });
    }
    this._updateTexts();
    this.onPasswordDataChanged$.next(this.passwordData);
  }

  /** Checks a password and publishes the updated texts. */
  controlPassword(password: string | null | undefined): void {
    const text = password ?? '';
    const missing = this._lengthRequired() - text.length;
    const data: PasswordData = {
      charsMissingAmount: Number.isNaN(missing) ? 0 : missing,
      haveCapitalLetter: false,
      haveNumber: false,
      haveSpecialCharacter: false,
    };
    // Code units, like the length: a character outside the basic plane counts twice.
    for (let index = 0; index < text.length; index++) {
      const char = text.charAt(index);
      if (char >= '0' && char <= '9') {
        data.haveNumber = true;
        continue;
      }
      if (isCapital(char)) data.haveCapitalLetter = true;
      if (SPECIAL_CHARACTERS.has(char)) data.haveSpecialCharacter = true;
    }
    this.passwordData = data;
    this._updateTexts();
  }

  /** Whether every rule in force is met; true without any rule. */
  isValid(texts: Map<PasswordRuleKey, PasswordRuleText> | null = this.textToDisplay): boolean {
    return [...(texts?.values() ?? [])].every((entry) => entry.isFulfilled);
  }

  private _lengthRequired(): number {
    return Number(this.passwordComplexity.lengthRequired ?? 0) || 0;
  }

  private _updateTexts(): void {
    const flags: [PasswordRuleKey, boolean | null | undefined, boolean][] = [
      ['number', this.passwordComplexity.isNumberRequired, this.passwordData.haveNumber],
      ['capitalLetter', this.passwordComplexity.isCapitalLetterRequired, this.passwordData.haveCapitalLetter],
      [
        'specialCharacter',
        this.passwordComplexity.isSpecialCharacterRequired,
        this.passwordData.haveSpecialCharacter,
      ],
    ];
    for (const [key, required, met] of flags) {
      const entry = this.textToDisplay.get(key);
      if (entry) entry.isFulfilled = !!required && met;
    }
    const missing = Math.max(this.passwordData.charsMissingAmount, 0);
    if (this._lengthRequired() > 0) {
      this.textToDisplay.set('chars', {
        text: `${missing} ${this._translate.instant('CHARS')}`,
        isFulfilled: missing === 0,
      });
    }
    this.onTextToDisplayChanged$.next(this.textToDisplay);
  }
}
