/*
 * Navigates through the real account route table with faked session, missing-data report and tab
 * service, and checks where addresses that may not be opened end up. Each case runs one navigation
 * from a fresh router and compares the final address and the tab bar state together.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SessionUser } from '../core/models/session-user';
import { SessionService } from '../core/services/session/session.service';
import { HideTabsGuard } from '../shell/guards/hide-tabs.guard';
import { ShowTabsGuard } from '../shell/guards/show-tabs.guard';
import { TabsService } from '../shell/tabs/tabs.service';
import { AuthModule } from './auth.module';
import { MissingAuthData, MissingAuthDataService } from './missing/missing-auth-data.service';

/**
 * Counts as signed in with a known role, in contrast to the device user below, whose role is
 * "unknown".
 */
const RESIDENT: SessionUser = { id: 16, phone: '+41795551122', roles: [{ role: 'subscriber' }] };

/** The account pages mounted as the shell mounts them: tab bar hidden on entry, shown on leaving. */
async function open(url: string, session: SessionUser | null, report: MissingAuthData | null = null) {
  // Stands in for the tab service with one flag that the two tab guards flip. It starts as false,
  // so the final value shows whether a hidden bar was brought back.
  const tabs = {
    isTabsHidden$: new BehaviorSubject(false),
    hideTabs: () => tabs.isTabsHidden$.next(true),
    showTabs: () => tabs.isTabsHidden$.next(false),
  };
  // Both mounts share the same module and guards, so a redirect has to work from either address.
  const mount = {
    loadChildren: () => AuthModule,
    canActivate: [HideTabsGuard],
    canDeactivate: [ShowTabsGuard],
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/auth', ...mount },
        { path: 'tabs/more/auth', ...mount },
        { path: 'tabs/more', children: [] },
      ]),
      {
        provide: SessionService,
        useValue: { session, getToken: async () => (session ? 'user-token' : undefined) },
      },
      { provide: MissingAuthDataService, useValue: { onMissingDataChanged$: new BehaviorSubject(report) } },
      { provide: TabsService, useValue: tabs },
    ],
  });
  // The router is injected only after the providers are set, since the first injection fixes the
  // test bed's configuration.
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  // Reads the address after redirects and guards have finished; navigateByUrl resolves only then.
  return { url: router.url, tabsHidden: tabs.isTabsHidden$.value };
}

describe('the account pages route table', () => {
  // Columns are the case name, the address opened, the session and the missing-data report. The
  // three password cases fail for different reasons: no session, a report that asks for nothing,
  // and a report that asks while the user has only a device role.
  it.each<[string, string, SessionUser | null, MissingAuthData | null]>([
    ['the bare missing-data path', '/tabs/auth/missing', RESIDENT, null],
    ['the sign-in of a signed-in resident', '/tabs/more/auth/login', RESIDENT, null],
    ['the first password without a session', '/tabs/auth/missing/password?phone=%2B41795551122', null, null],
    [
      'the first password the check did not ask for',
      '/tabs/auth/missing/password',
      RESIDENT,
      { missingPhoneNumber: false, missingPassword: false },
    ],
    [
      'the first password of a device user',
      '/tabs/auth/missing/password',
      { id: 3, roles: [{ role: 'unknown' }] },
      { missingPhoneNumber: false, missingPassword: true },
    ],
  ])('%s leads to the more page with the tab bar shown', async (_case, url, session, report) => {
    expect(await open(url, session, report)).toEqual({ url: '/tabs/more', tabsHidden: false });
  });
});
