/*
 * Checks what the root component does at its start and on later app events: splash screen, status
 * bar, loading of groups, resume, the question about undecided groups and the back button. Each
 * test calls `start` with the options it needs and then drives the returned fakes, for instance by
 * sending a session or a resume event. `settle` gives pending work time to finish, and matters
 * most where a test expects that nothing happened.
 */
import { TestBed } from '@angular/core/testing';
import { STATUS_BAR_DELAY_MS } from './app.component';
import { SplashScreenBridge } from './core/bridges/splash-screen.bridge';
import { FakeSplashScreen } from './core/bridges/testing/fake-root-bridges';
import { ModalGroupsComponent } from './core/modals/modal-groups/modal-groups.component';
import { Group } from './core/services/groups/group';
import { UNDECIDED, MINE, start } from './app.component.testing';

describe('AppComponent', () => {
  it('hides the splash screen and reports to the main loader', async () => {
    const { fakes } = await start();
    expect(fakes.splash.hides).toBe(1);
  });

  it('goes on when the platform has no splash screen', async () => {
    // A start that stalled here would time out in `start`.
    const missing = new FakeSplashScreen();
    missing.missing = true;
    // Has to be registered before `start`, which creates the component and with it takes the
    // bridge from the injector.
    TestBed.overrideProvider(SplashScreenBridge, { useValue: missing });
    await start();
  });

  it.each([
    ['android', [true], ['#00000000']],
    ['ios', [], []],
  ])('on %s lays the status bar over the page after 100 ms: %j', async (platform, overlays, backgrounds) => {
    const { fakes } = await start({ platform });
    // Waits for the component's own delay, counted from after the start, so a timer set during the
    // start is due by then. The empty iOS lists therefore mean that nothing was called, not that
    // it was too early.
    await new Promise((done) => setTimeout(done, STATUS_BAR_DELAY_MS));
    expect(fakes.statusBar.overlays).toEqual(overlays);
    expect(fakes.statusBar.backgrounds).toEqual(backgrounds);
  });

  it.each([
    [true, undefined],
    [false, MINE],
  ])('an administrator (%s) loads every group, anyone else their own', async (isAdmin, extra) => {
    const { groups } = await start({ isAdmin });
    expect(groups.getItems).toHaveBeenCalledTimes(1);
    // `undefined` means no filter, which is how an administrator gets the full list.
    expect(groups.getItems.mock.calls[0][0]).toEqual(extra);
  });

  it('shows a refused request in the error alert', async () => {
    const { status, snackbar } = await start();
    status.apiNotAllowed$.next('Http failure response for /v1/news: 403 Forbidden');
    expect(snackbar.alertError).toHaveBeenCalledWith('Http failure response for /v1/news: 403 Forbidden');
  });

  it('on resume loads the organisation and the groups again', async () => {
    const { fakes, organisation, groups } = await start();
    fakes.resume.resume$.next();
    // There is no `settle` after the event, so both loads must be called directly from the resume
    // handler. `init` counts 1 because the start itself does not call it; `getItems` counts 2, one
    // from the start and one from the resume.
    expect(organisation.init).toHaveBeenCalledTimes(1);
    expect(groups.getItems).toHaveBeenCalledTimes(2);
    expect(groups.getItems.mock.calls[1][0]).toEqual(MINE);
  });

  describe('groups question', () => {
    // `subscribed: null` is a group the user has neither joined nor declined.
    const offered: Group[] = [{ id: 2, name: 'Senioren', subscribed: null }];

    it('asks once a session arrives, in raw mode, and reloads when accepted', async () => {
      const { session, groups, modals, fakes, component, settle } = await start({ undecided: offered });
      session.attributes$.next({ id: 12 });
      await vi.waitFor(() => expect(modals.length).toBe(1));
      expect(groups.getItems).toHaveBeenCalledWith(UNDECIDED, true);
      expect(modals[0].options).toEqual({
        component: ModalGroupsComponent,
        componentProps: { items: offered },
        cssClass: 'modal-alert-component',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'MODAL_GROUPS_TITLE_ONE' },
      });
      // The same session arrives again while the question is open; a second modal on top of the
      // first would make the count 2.
      session.attributes$.next({ id: 12 });
      await settle();
      expect(modals.length).toBe(1);
      modals[0].close(true);
      await settle();
      // Answering releases the flag; compare the case below where nothing was asked and it stays
      // set.
      expect(component.isGroupModalOpen).toBe(false);
      expect(fakes.reload.reloads).toBe(1);
    });

    it('declined: closes without reloading', async () => {
      const { session, modals, fakes, settle } = await start({ undecided: offered });
      session.attributes$.next({ id: 12 });
      await vi.waitFor(() => expect(modals.length).toBe(1));
      // `settle` follows the close so that a reload triggered late would still be counted.
      modals[0].close(false);
      await settle();
      expect(fakes.reload.reloads).toBe(0);
    });

    it('nothing undecided (also a failed request): no modal and no second check in this run', async () => {
      const { session, groups, modals, component, settle } = await start({ undecided: [] });
      session.attributes$.next({ id: 12 });
      await settle();
      session.attributes$.next({ id: 12 });
      await settle();
      // The start loads groups too, without the raw flag. Filtering on the second argument leaves
      // the checks for undecided groups, and two sessions must yield one.
      expect(groups.getItems.mock.calls.filter(([, raw]) => raw)).toHaveLength(1);
      expect(modals).toEqual([]);
      // The flag stays true although no modal is open, unlike after an answered question.
      expect(component.isGroupModalOpen).toBe(true);
    });

    it.each([
      ['no session id', { forceRegistration: false }, {}],
      ['a forced registration', { forceRegistration: true }, { id: 12 }],
    ])('does not ask with %s', async (_case, options, session) => {
      // Undecided groups are on offer in both cases, so the missing modal is due to the session or
      // the option and not to an empty list.
      const started = await start({ ...options, undecided: offered });
      started.session.attributes$.next(session);
      await started.settle();
      expect(started.modals).toEqual([]);
    });
  });

  describe('back button', () => {
    it.each([
      ['/tabs/news', '/tabs/news', 1],
      ['/tabs/events', '/tabs/news', 0],
      ['/tabs/more/contacts', '/tabs/more/contacts', 0],
      ['/tabs/events/12', '/tabs/events', 0],
      ['/tabs/events/12?isItemDeleted=true', '/tabs/events', 0],
    ])('on %s leads to %s, exits %i times', async (from, to, exits) => {
      // On the home tab the button exits; on another tab it goes to the home tab; a page below
      // `more` stays and does not exit. A detail page opened directly leads to its list, with the
      // query dropped: `/tabs/events/12?isItemDeleted=true` gives `/tabs/events`.
      const { router, fakes, pressBack, settle } = await start();
      await router.navigateByUrl(from);
      pressBack();
      await settle();
      expect(router.url).toBe(to);
      expect(fakes.appEvents.exits).toBe(exits);
    });

    it('on a detail page goes back to the page before', async () => {
      const { router, pressBack, settle } = await start();
      // Puts the list into the history first, so the detail page has a page to go back to.
      await router.navigateByUrl('/tabs/more/news');
      await router.navigateByUrl('/tabs/more/news/7');
      pressBack();
      await settle();
      expect(router.url).toBe('/tabs/more/news');
    });
  });
});
