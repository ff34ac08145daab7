/*
 * Renders the password field in a small host form and checks the sentence of missing rules and the
 * show button. `render` sets up the translations, creates the host and returns the fixture with
 * its element for the tests to read and click.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { OrviPasswordFragment } from './orvi-password.fragment';

@Component({
  imports: [OrviPasswordFragment],
  template: `<orvi-password-fragment [parentForm]="form" />`,
})
class HostComponent {
  readonly form = new FormGroup({ password: new FormControl('') });
}

/**
 * The organisation settings are null, so the default rules apply: a number, a capital letter and
 * 12 characters. A key missing from `language` shows up as the key itself.
 */
async function render(language: Record<string, string>) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OrviOrganisationService, useValue: { authSettings$: new BehaviorSubject(null) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', language);
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('the password field', () => {
  it('writes the missing rules as one sentence, without blanks before the commas or the full stop', async () => {
    const { element } = await render({
      CHARS_ARE_MISSING: 'Missing:',
      A_NUMBER: 'a number',
      CAPITAL_LETTER: 'a capital letter',
      CHARS: 'characters',
      AND: 'and',
    });
    // Line breaks and indentation in the template count as text here, so runs of blanks are folded
    // into one before comparing.
    const sentence = element
      .querySelector('[data-testid="password-missing"]')!
      .textContent!.replace(/\s+/g, ' ');
    expect(sentence.trim()).toBe('Missing: a number, a capital letter and 12 characters.');
  });

  it('labels the show button in the language and reports its state with aria-pressed', async () => {
    const { fixture, element } = await render({ SHOW_PASSWORD: 'Passwort anzeigen' });
    const toggle = element.querySelector('[data-testid="password-toggle"]') as HTMLButtonElement;
    const input = element.querySelector('input') as HTMLInputElement;
    const states = [];
    for (let press = 0; press < 3; press++) {
      // Recorded before the click, so the three rounds show the start, the state after one press
      // and the state after two.
      states.push([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-pressed'), input.type]);
      toggle.click();
      fixture.detectChanges();
    }
    expect(states).toEqual([
      ['Passwort anzeigen', 'false', 'password'],
      ['Passwort anzeigen', 'true', 'text'],
      ['Passwort anzeigen', 'false', 'password'],
    ]);
  });
});
