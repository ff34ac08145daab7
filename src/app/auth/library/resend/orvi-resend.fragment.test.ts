/*
 * Checks the resend button with its countdown and press limit, and the contact row that takes its
 * place. The resend tests run on fake timers: render mounts the fragment and hands out helpers,
 * and advance moves the clock and renders again, so the countdown can be read second by second.
 * mount has to configure the TestBed before a component is created; the contact tests call it
 * themselves with the organisation data they need.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { OrviAuthContactFragment } from '../contact/orvi-auth-contact.fragment';
import { OrviResendFragment } from './orvi-resend.fragment';

/**
 * The organisation's attributes decide which contact buttons can appear; by default there are
 * none. The returned spies stand in for opening the phone or mail app.
 */
function mount(organisation: Record<string, unknown> = {}) {
  const openLink = { openPhone: vi.fn(), openEmail: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OpenLinkService, useValue: openLink },
      { provide: OrviOrganisationService, useValue: { attributes: organisation } },
    ],
  });
  return { openLink };
}

describe('OrviResendFragment', () => {
  beforeEach(() => {
    // Installed before the fragment exists, so that its interval, its timeout and Date.now follow
    // the fake clock.
    vi.useFakeTimers();
    mount({ phone: '044 123 45 67', email: 'info@example.ch' });
  });
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(OrviResendFragment);
    const sent: number[] = [];
    // Records one entry per emission, which is not the same as one per press: submit emits only
    // when the timer stands at 0.
    fixture.componentInstance.resendCode.subscribe(() => sent.push(Date.now()));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, because the button leaves the DOM once the limit is reached.
    const button = () => el.querySelector<HTMLButtonElement>('[data-testid="resend-button"]');
    // Renders after the timers have run, so that DOM checks see the state the last tick left
    // behind.
    const advance = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    return { fixture, fragment: fixture.componentInstance, el, sent, button, advance };
  }

  it('can be pressed at once, counts down 30, 30, 29 … 0 and is enabled again at 31 s', () => {
    const { fragment, sent, button, advance, el } = render();
    expect(button()?.disabled).toBe(false);
    expect(el.querySelector('.countdown')?.classList).toContain('hidden');

    button()!.click();
    advance(0);
    // The reading at 0 s comes first, so index n of the list is the state after n seconds.
    const readings = [fragment.timer];
    for (let second = 1; second <= 31; second++) {
      advance(1000);
      readings.push(fragment.timer);
      if (second < 31) expect(button()?.disabled).toBe(true);
    }
    // The first tick subtracts 0 and therefore repeats the 30. After n seconds the timer shows 30
    // - (n - 1): 29 at 2 s, 1 at 30 s and 0 at 31 s.
    expect(readings.slice(0, 3)).toEqual([30, 30, 29]);
    expect(readings.at(-2)).toBe(1);
    expect(readings.at(-1)).toBe(0);
    expect(button()?.disabled).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('clears loading 300 ms after a press and never submits a surrounding form', () => {
    const { fragment, button, advance } = render();
    const form = document.createElement('form');
    // Cancels the event, so a submission would be counted without the test page trying to load
    // another one.
    const submitted = vi.fn((event: Event) => event.preventDefault());
    form.addEventListener('submit', submitted);
    // Moves the button together with its parent into the form. The form also has to be in the
    // document, since browsers do not submit a detached one.
    form.appendChild(button()!.parentElement!);
    document.body.appendChild(form);

    button()!.click();
    expect(fragment.loading).toBe(true);
    // 299 ms and one more mark the exact edge of RESEND_LOADING_MS.
    advance(299);
    expect(fragment.loading).toBe(true);
    advance(1);
    expect(fragment.loading).toBe(false);
    expect(submitted).not.toHaveBeenCalled();
    form.remove();
  });

  it('after three presses shows the contact row in place of the button and no countdown line', () => {
    const { fragment, sent, button, advance, el } = render();
    for (let press = 0; press < 3; press++) {
      button()!.click();
      // 31 s bring the timer back to 0. A shorter wait would leave the button disabled and the
      // next press without effect.
      advance(31000);
    }
    expect(sent).toHaveLength(3);
    expect(fragment.resendCount).toBe(3);
    expect(button()).toBeNull();
    expect(el.querySelector('orvi-auth-contact-fragment')).not.toBeNull();
    expect(el.textContent).toContain('MAX_RESENDTIMES_REACHED');
    advance(0);
    // The last countdown has run out too, so its line stays hidden beside the contact row.
    expect(el.querySelector('.countdown')?.classList).toContain('hidden');
  });
});

describe('OrviAuthContactFragment', () => {
  // Each row gives a label, the organisation's data and the expected test ids. querySelectorAll
  // returns document order, so the phone button must come before the mail button.
  it.each([
    ['both', { phone: '044 123 45 67', email: 'info@example.ch' }, ['contact-phone', 'contact-email']],
    ['phone only', { phone: '044 123 45 67' }, ['contact-phone']],
    ['none', {}, []],
  ])('shows the buttons the organisation has: %s', (_name, organisation, expected) => {
    mount(organisation);
    const fixture = TestBed.createComponent(OrviAuthContactFragment);
    fixture.componentRef.setInput('description', 'MAX_RESENDTIMES_REACHED');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const shown = [...el.querySelectorAll('button')].map((button) => button.dataset['testid']);
    expect(shown).toEqual(expected);
    expect(el.querySelector('p')?.textContent).toContain('MAX_RESENDTIMES_REACHED');
  });

  it('opens phone and mail, and the press does not reach the page around it', () => {
    const { openLink } = mount({ phone: '044 123 45 67', email: 'info@example.ch' });
    const fixture = TestBed.createComponent(OrviAuthContactFragment);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const outer = vi.fn();
    // The listener sits on the host element, which a click on an inner button would reach by
    // bubbling unless the fragment stops it.
    el.addEventListener('click', outer);
    el.querySelector<HTMLButtonElement>('[data-testid="contact-phone"]')!.click();
    el.querySelector<HTMLButtonElement>('[data-testid="contact-email"]')!.click();
    expect(openLink.openPhone).toHaveBeenCalledWith('044 123 45 67');
    expect(openLink.openEmail).toHaveBeenCalledWith('info@example.ch');
    expect(outer).not.toHaveBeenCalled();
  });
});
