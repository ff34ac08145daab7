/*
 * Builds the fakes and the test module for sign-in tests. The fakes write to one shared log, so a
 * test can check the order of calls across storage, session, organisation, push and reload. The
 * fakes are created first, adjusted if needed, and then handed to setUpAuth, which registers those
 * same objects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { PushBridge } from '../../core/bridges/push.bridge';
import { ORVI_BASE_URL, ORVI_IS_OUTSIDE_AUTH } from '../../core/config/tokens';
import { AuthSettings, defaultAuthSettings } from '../../core/models/auth-settings';
import { SessionUser } from '../../core/models/session-user';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { OrviSessionService } from '../../core/services/session/orvi-session.service';
import { SessionService } from '../../core/services/session/session.service';
import { StorageService } from '../../core/storage/storage.service';

export const API = 'https://api.example.ch/v1';

/** Fakes of what the sign-in touches; every call lands in `log` in the order made. */
export function authFakes(authSettings: AuthSettings = defaultAuthSettings()) {
  // Created per call, so neither log nor stored values leak from one test to the next.
  const log: string[] = [];
  const values = new Map<string, unknown>();
  const storage = {
    values,
    // Reads go straight to the map and leave no log entry.
    get: async (key: string) => values.get(key),
    set: async (key: string, value: unknown) => {
      log.push(`storage.set ${key}`);
      values.set(key, value);
    },
    remove: async (key: string) => void values.delete(key),
  };
  // Named so that its own methods can refer to it: setSession and getSession read and write the
  // object's current fields, and a test may replace user at any time before the call.
  const session = {
    session: null as SessionUser | null,
    user: { id: 42 } as SessionUser | null,
    customRegistrationAttributes$: new BehaviorSubject<Record<string, unknown> | null>(null),
    attributes$: new BehaviorSubject<SessionUser | null>(null),
    // The record is spread last, so a logged value of its own wins over the default true.
    setSession: (record: SessionUser) => {
      log.push('setSession');
      session.session = { logged: true, ...record };
    },
    setToken: (token: string) => log.push(`setToken ${token}`),
    getSession: async () => {
      // Logs the token found in storage at the moment of the call, which shows whether it was
      // saved first: after storage.set('token', 'abc') the entry reads "getSession token=abc",
      // before it "getSession token=undefined". setToken does not fill this value.
      log.push(`getSession token=${String(values.get('token'))}`);
      return session.user;
    },
  };
  const organisation = {
    authSettings$: new BehaviorSubject<AuthSettings>(authSettings),
    init: async () => {
      log.push('organisation.init');
      return null;
    },
  };
  const push = {
    addTags: async (tags: Record<string, string>) => void log.push(`addTags ${JSON.stringify(tags)}`),
    deleteTags: async () => undefined,
  };
  const reload = { reload: () => void log.push('reload') };
  return { log, storage, session, organisation, push, reload };
}

/**
 * Derived from the factory, so a new fake or field shows up here without a second declaration.
 */
export type AuthFakes = ReturnType<typeof authFakes>;

/** TestBed with the fakes, a router and the request testing back-end. */
export function setUpAuth(fakes: AuthFakes, { outsideAuth = false, extra = [] as Provider[] } = {}) {
  // Both session tokens share one fake, so changes made through either are seen by the other. The
  // wildcard route lets navigation to an arbitrary path succeed. The extra providers stand last
  // because the last provider for a token wins.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_IS_OUTSIDE_AUTH, useValue: outsideAuth },
      { provide: StorageService, useValue: fakes.storage },
      { provide: SessionService, useValue: fakes.session },
      { provide: OrviSessionService, useValue: fakes.session },
      { provide: OrviOrganisationService, useValue: fakes.organisation },
      { provide: PushBridge, useValue: fakes.push },
      { provide: PageReloadBridge, useValue: fakes.reload },
      ...extra,
    ],
  });
  // Injecting creates the test module, after which it can't be configured further; additional
  // providers have to come in through extra.
  return { http: TestBed.inject(HttpTestingController) };
}
