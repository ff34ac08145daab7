import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { CHECK_AUTH_DATA_KEY, IS_PASSWORD_SET_KEY } from '../../../core/services/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { MissingAuthData, MissingAuthDataService } from '../missing-auth-data.service';
import { MissingAlertPage } from './missing-alert.page';

function setUp(report: MissingAuthData | null) {
  // The password marker holds false, so the tests ask whether the key exists, not what it holds.
  const values = new Map<string, unknown>([
    [CHECK_AUTH_DATA_KEY, true],
    [IS_PASSWORD_SET_KEY, false],
  ]);
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ActivatedRoute, useValue: route },
      { provide: StorageService, useValue: { remove: async (key: string) => void values.delete(key) } },
      { provide: MissingAuthDataService, useValue: { onMissingDataChanged$: new BehaviorSubject(report) } },
      { provide: OrviOrganisationService, useValue: { attributes$: new BehaviorSubject(null) } },
    ],
  });
  const router = TestBed.inject(Router);
  // Both spies must be in place before the component is created, since the page can redirect while
  // it initialises. With no routes configured, a real navigation to '/tabs' would fail.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MissingAlertPage);
  // The first change detection runs the page's initialisation and renders the template; the
  // redirect tests rely on nothing more than this.
  fixture.detectChanges();
  return { page: fixture.componentInstance, values, route, navigate, navigateByUrl };
}

describe('MissingAlertPage', () => {
  it.each([
    [true, true, 'MISSING_PHONE_NUMBER_AND_PASSWORD', '../phone'],
    [true, false, 'MISSING_PHONE_NUMBER', '../phone'],
    [false, true, 'MISSING_PASSWORD', '../password'],
  ])(
    'phone missing %s, password missing %s: says %s, "Gladly" opens %s',
    async (phone, password, content, next) => {
      const { page, values, route, navigate } = setUp({
        missingPhoneNumber: phone,
        missingPassword: password,
      });
      expect(page.content()).toBe(content);
      await page.checkRoute();
      expect(navigate).toHaveBeenCalledWith([next], { relativeTo: route });
      expect(values.has(CHECK_AUTH_DATA_KEY)).toBe(false);
      // The password marker has to outlive "Gladly", because the password page removes it once a
      // password has been accepted.
      expect(values.has(IS_PASSWORD_SET_KEY)).toBe(true);
    },
  );

  it.each([
    ['nothing is missing', { missingPhoneNumber: false, missingPassword: false }],
    ['no report was published', null],
  ])('opens the root when %s', (_case, report) => {
    const { navigateByUrl } = setUp(report);
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });

  it('"Later" forgets both markers and opens the tabs', async () => {
    const { page, values, navigateByUrl } = setUp({ missingPhoneNumber: true, missingPassword: true });
    await page.skipMissingData();
    // An empty map proves that both seeded keys are gone, not just the one that triggers the
    // alert.
    expect(values.size).toBe(0);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs');
  });
});
