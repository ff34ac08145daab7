/*
 * Covers what a page service derives from the session and its surroundings: editor and contributor
 * rights, reloads on a language switch, the first-landing text and the header fade. Rights are
 * worked out asynchronously, both at creation and after each published session, so these tests
 * settle pending promises before they read the flags. Stored values and the platform are passed to
 * the setup, because the service already reads from the store while it is being created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserRole } from '../../models/session-user';
import { PageConfigRecord } from './page-config';
import { NEWS, settle, setUp, change } from './page.service.testing';

describe('PageService', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
  });

  describe('rights', () => {
    const role = (name: string, type = 'editor'): UserRole => ({ role: name, type });

    // The rights check at creation runs first, so it cannot overwrite the one under test.
    async function settledSetUp(record?: PageConfigRecord) {
      const context = setUp(record);
      await settle();
      return context;
    }

    // Role name and role type both count. In the subscriber row `news-manager` would be enough
    // alone, as the first row shows, so false there means that the earlier subscriber admin role
    // outweighs it.
    it.each([
      ['a manager named by the page', true, [role('news-manager')]],
      ['an admin', true, [role('admin')]],
      ['a super-admin on any page', true, [role('super-admin')]],
      [
        'a subscriber admin, even with a later manager role',
        false,
        [role('admin', 'subscriber'), role('news-manager')],
      ],
      ['a device user', false, [role('news-manager', 'unknown')]],
      ['a role of another plugin', false, [role('events-manager')]],
      ['nobody', false, []],
    ])('%s is an editor: %s', async (_label, expected, roles) => {
      const { service } = await settledSetUp();
      expect(await service.setIsEditor(roles)).toBe(expected);
      // The returned value and the published flag must agree, since callers may use either.
      expect(service.isEditor).toBe(expected);
    });

    it('counts a contributor role of any type', async () => {
      const { service } = await settledSetUp();
      // Access is wider than editing: the subscriber type that bars an editor does not bar a
      // contributor, so the result is true while `isEditor` stays false.
      expect(await service.haveAccess([role('reporter', 'subscriber')])).toBe(true);
      expect(service).toMatchObject({ isEditor: false, isContributor: true });
    });

    it('lets anybody take an action the page accepts, also without a session', async () => {
      const { service, session } = setUp({ id: 'reports', acceptedActions: ['new'] });
      // Creating the service may already have reloaded the session, so the count is compared with
      // this starting value and not with zero.
      const reloadsAtStart = session.reloads;
      expect(await service.shallEdit('new')).toBe(true);
      expect(session.reloads).toBe(reloadsAtStart);
      // Only `new` is on the page's accepted list; `edit` needs a role, and there is no session to
      // supply one.
      expect(await service.shallEdit('edit')).toBe(false);
    });

    it('checks an action against the quietly reloaded session', async () => {
      const { service, session } = setUp();
      // The role is placed in `held` and not sent through `attributes$`, so the answer does not
      // rest on the published session, which the next test covers.
      session.held = { id: 4, roles: [role('news-manager')] };
      expect(await service.shallEdit('edit')).toBe(true);
    });

    it('follows the published session', async () => {
      const { service, session } = await settledSetUp();
      session.attributes$.next({ id: 4, roles: [role('news-manager')] });
      await settle();
      expect(service.isEditor).toBe(true);
      // Signing out has to withdraw the right again, not just leave the last result standing.
      session.attributes$.next(null);
      await settle();
      expect(service.isEditor).toBe(false);
    });
  });

  it.each([
    { shown: true, reloads: 2 },
    // The page that shows it next loads it; reloading now as well would load it twice.
    { shown: false, reloads: 0 },
  ])('reloads on every language switch after the first while shown: $shown', ({ shown, reloads }) => {
    const { service, languageChanges$, backend } = setUp();
    const page = shown ? service.items$.subscribe() : null;
    // Replaced so that reloads can be counted without any list being requested.
    const init = vi.spyOn(service, 'init').mockResolvedValue(null);
    // The first change only reports the starting language. The two after it, fr and it, make the
    // expected count of 2 when the list is shown.
    languageChanges$.next(change('de', true));
    expect(init).not.toHaveBeenCalled();
    languageChanges$.next(change('fr', false));
    languageChanges$.next(change('it', false));
    expect(init).toHaveBeenCalledTimes(reloads);
    // Called by hand to end the language subscription; the change sent after it must leave the
    // count as it was.
    service.ngOnDestroy();
    languageChanges$.next(change('de', false));
    expect(init).toHaveBeenCalledTimes(reloads);
    page?.unsubscribe();
    // Claims whatever is still open, as `verify` would otherwise fail the test.
    backend.match(() => true);
  });

  it.each([
    ['absent', undefined, true],
    ['dismissed', false, false],
  ])('shows the first-landing text when its key is %s: %s', async (_label, stored, expected) => {
    // An absent key is set up as an empty store, not as a key holding undefined, so the default of
    // showing the text is what gets tested.
    const { service } = setUp(NEWS, { stored: stored === undefined ? {} : { newsFirstLanding: stored } });
    await settle();
    expect(service.onIsFirstLanding$.value).toBe(expected);
  });

  it('stores the dismissal of the first-landing text', async () => {
    const { service, storage } = setUp();
    await settle();
    await service.setIsFirstLanding();
    expect(service.onIsFirstLanding$.value).toBe(false);
    expect(storage.values.get('newsFirstLanding')).toBe(false);
  });

  it.each([
    [true, '0.5', '0.5'],
    [false, '', ''],
  ])('on iOS %s fades the header while scrolling', (ios, background, title) => {
    // The element ids are built from the lower-cased page title, so they have to match the
    // configuration in NEWS.
    document.body.innerHTML = '<div id="newsBg"></div><div id="newsTitle"></div>';
    const { service } = setUp(NEWS, { ios });
    service.scrollHandler({ detail: { scrollTop: 20 } });
    // The scroll position is published on both platforms; only the opacity depends on iOS.
    expect(service.scrollTop$.value).toBe(20);
    expect(document.getElementById('newsBg')!.style.opacity).toBe(background);
    expect(document.getElementById('newsTitle')!.style.opacity).toBe(title);
    document.body.innerHTML = '';
  });
});
