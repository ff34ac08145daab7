import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppResumeBridge } from '../../../../core/bridges/app-resume.bridge';
import { FakeAppResume } from '../../../../core/bridges/testing/fake-bridges';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { AutostopContentComponent } from '../autostop-content/autostop-content.component';
import { AutostopRoute } from '../autostop-route';
import { AutostopService } from '../autostop.service';
import { AutostopPage } from './autostop.page';

const savedZone = process.env['TZ'];

/**
 * Pass null for a visitor without a session. The session is a BehaviorSubject, so the page has its
 * value on the first draw and a test can sign a user in later through `session.next`.
 */
function setUp(user: Record<string, unknown> | null) {
  const resume = new FakeAppResume();
  // `loading$` stays true and `init` delivers no data, so the page is held in the state of running
  // reads; lists change only when a test emits them.
  const service = {
    loading$: new BehaviorSubject(true),
    favorites$: new BehaviorSubject([]),
    attributes$: new BehaviorSubject({}),
    onMyRoutesChange: new BehaviorSubject<AutostopRoute[]>([]),
    init: vi.fn(async () => null),
  };
  const session = new BehaviorSubject(user);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AutostopService, useValue: service },
      { provide: SessionService, useValue: { attributes$: session } },
      { provide: AppResumeBridge, useValue: resume },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
      { provide: OrviOrganisationService, useValue: { attributes$: new BehaviorSubject({}) } },
    ],
  });
  // The content component is taken out of the imports so that its own dependencies need not be
  // provided. The schema lets the template keep the now unknown `autostop-content` tag, which the
  // tests look up as a plain element.
  TestBed.overrideComponent(AutostopPage, {
    remove: { imports: [AutostopContentComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(AutostopPage);
  // The first change detection runs the init hooks, so `service.init` has already been called once
  // when `setUp` returns.
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, service, session, resume };
}

describe('AutostopPage', () => {
  beforeAll(() => (process.env['TZ'] = 'Europe/Zurich'));
  afterAll(() => {
    if (savedZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = savedZone;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('without a session draws nothing while the reads run, and draws once one exists', () => {
    const { fixture, element, service, session } = setUp(null);
    expect(service.init).toHaveBeenCalledTimes(1);
    expect(element.querySelector('autostop-content')).toBeNull();
    session.next({ id: 12 });
    fixture.detectChanges();
    expect(element.querySelector('autostop-content')).not.toBeNull();
  });

  it('without a session says why and offers a sign-in that returns here; a session replaces it', () => {
    const { fixture, element, session } = setUp(null);
    const router = TestBed.inject(Router);
    // `url` is a getter on the router, so it is replaced by a getter spy; `signIn` reads it at the
    // click and passes it on as `returnUrl`.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/more/autostop');
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const notice = element.querySelector('[data-testid="page-notice"]')!;
    // No translations are loaded, so the pipe prints the keys themselves and the test can look for
    // them.
    expect(notice.textContent).toContain('LOGIN_TO_CONTINUE');
    expect(notice.textContent).toContain('AUTOSTOP_LOGIN_REASON');
    notice.querySelector<HTMLElement>('[data-testid="page-notice-action"]')!.click();
    expect(navigate).toHaveBeenCalledWith(['/tabs/auth/login'], {
      queryParams: { returnUrl: '/tabs/more/autostop' },
    });
    session.next({ id: 12 });
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="page-notice"]')).toBeNull();
  });

  it('reads again when the app returns to the foreground', () => {
    const { service, resume } = setUp({ id: 12 });
    resume.resume$.next();
    // One call comes from creating the page, the second from the resume event.
    expect(service.init).toHaveBeenCalledTimes(2);
  });

  it('lists the own routes with their local departure and recurrence', () => {
    const { fixture, element, service } = setUp({ id: 12 });
    service.onMyRoutesChange.next([
      {
        id: 1,
        title: 'Zur Arbeit',
        origin: 'A',
        destination: 'B',
        departureTime: '2026-07-15T05:05:00.000Z',
        recurringType: 'Daily',
      },
    ]);
    fixture.detectChanges();
    // Line breaks and indentation of the template end up in `textContent`; collapsing them keeps
    // the checks independent of the markup's layout.
    const row = element.querySelector('[data-testid="autostop-route"]')!.textContent!.replace(/\s+/g, ' ');
    expect(row).toContain('Zur Arbeit');
    expect(row).toContain('A → B');
    // 05:05 UTC in July is 07:05 in Zurich.
    expect(row).toContain('15.07.2026 07:05');
    expect(row).toContain('DAILY');
  });
});
