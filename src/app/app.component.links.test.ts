/*
 * Checks what the root component does with two signals from outside, push events and app links.
 * `start` brings the component up around fakes and hands them back; a test then fires an event on
 * a fake, waits with `settle` and reads the router's address, the recorded modals or the mock
 * calls. What the component must find at its start, such as a device id, a token or the plugin
 * map, has to be set before or through `start`.
 */
import { TestBed } from '@angular/core/testing';
import { PushBridge } from './core/bridges/push.bridge';
import { FakePush } from './core/bridges/testing/fake-bridges';
import { ModalGroupAcceptJoiningComponent } from './core/modals/modal-group-accept-joining/modal-group-accept-joining.component';
import { HOST, pluginsWith, start } from './app.component.testing';

describe('AppComponent', () => {
  describe('push', () => {
    it('is not set up in the browser', async () => {
      const { fakes } = await start({ platform: 'web' });
      expect(fakes.push.initialized).toEqual([]);
    });

    it('sets up with the app id and asks for permission', async () => {
      const { fakes } = await start();
      expect(fakes.push.initialized).toEqual(['push-app']);
      expect(fakes.push.permissionRequests).toBe(1);
    });

    it('after an offline start is set up once, when the connection returns', async () => {
      const { fakes, status, settle } = await start({ online: false });
      expect(fakes.push.initialized).toEqual([]);
      // The connection returns twice here, yet one set-up is expected: the second `true` must not
      // start another.
      status.internetStatus$.next(true);
      status.internetStatus$.next(false);
      status.internetStatus$.next(true);
      await settle();
      expect(fakes.push.initialized).toEqual(['push-app']);
    });

    it('registers the device once when both the device state and the observer deliver an id', async () => {
      const push = new FakePush();
      push.deviceId = 'device-1';
      // The override comes before `start`, so the component already finds `device-1` when it comes
      // up. The test keeps its own `push` to fire the observer later.
      TestBed.overrideProvider(PushBridge, { useValue: push });
      const { session, component } = await start();
      push.changeSubscription('device-2');
      // Compares the whole call list, which checks number and argument together: `device-1` went
      // out, `device-2` was ignored.
      expect(session.registerDevice.mock.calls).toEqual([['device-1']]);
      expect(component.isDeviceAlreadyRegistered).toBe(true);
    });

    it('registers with the first id the observer delivers when the device has none yet', async () => {
      const { session, fakes } = await start();
      // A change without an id must not use up the one registration: null is passed over,
      // `device-2` registers, `device-3` comes too late.
      fakes.push.changeSubscription(null);
      fakes.push.changeSubscription('device-2');
      fakes.push.changeSubscription('device-3');
      expect(session.registerDevice.mock.calls).toEqual([['device-2']]);
    });

    it('with a stored user token registers nothing', async () => {
      const push = new FakePush();
      push.deviceId = 'device-1';
      TestBed.overrideProvider(PushBridge, { useValue: push });
      const { session } = await start({ token: 'user-token' });
      // Both ways to an id are tried, the one present at the start and the one from the observer,
      // so the token has to stop each of them.
      push.changeSubscription('device-2');
      expect(session.registerDevice).not.toHaveBeenCalled();
    });

    it.each([
      [{ pluginName: 'events', id: 12 }, '/tabs/events/12', null],
      [{ pluginName: 'news', id: 7 }, '/tabs/news/7', '7'],
      [{ pluginName: 'news', id: '7' }, '/tabs/news/7', '7'],
      [{ pluginName: 'news' }, '/tabs/news', null],
      [{ id: 7 }, '/', null],
      [{ pluginName: 'news', id: '7/../../users' }, '/', null],
      [{ pluginName: 'news', id: 'abc' }, '/', null],
      [{ pluginName: '../auth', id: 1 }, '/', null],
      [{ pluginName: 42 }, '/', null],
    ])('opening %j shows %s, counts %s', async (payload, url, counted) => {
      // A missing id opens the plugin's list, but a malformed one opens nothing: no id gives
      // `/tabs/news`, `abc` stays on `/`. The news id may be a number or text and is counted as
      // text, so 7 and '7' both give '7'; the events message opens its page without being counted.
      const { fakes, router, notifications, settle } = await start();
      fakes.push.open(payload);
      await settle();
      expect(router.url).toBe(url);
      expect(notifications.sendNotificationClick.mock.calls).toEqual(counted ? [[counted]] : []);
    });
  });

  describe('app links', () => {
    it.each([
      [
        '/news/5 with hikes third',
        `https://${HOST}/news/5`,
        pluginsWith('news', 'events', 'hikes'),
        '/tabs/news/5',
      ],
      [
        '/news/5 with hikes seventh',
        `https://${HOST}/news/5`,
        pluginsWith('news', 'events', 'faq', 'places', 'contacts', 'more', 'hikes'),
        '/tabs/more/news/5',
      ],
      [
        '/news/5 with hikes sixth',
        `https://${HOST}/news/5`,
        pluginsWith('a', 'b', 'c', 'd', 'e', 'hikes'),
        '/tabs/more/news/5',
      ],
      ['/news/5 without hikes', `https://${HOST}/news/5`, pluginsWith('news', 'events'), '/'],
      ['another host', 'https://elsewhere.example.ch/news/5', pluginsWith('hikes'), '/'],
      ['a host that only ends like ours', `https://evil${HOST}/news/5`, pluginsWith('hikes'), '/'],
      ['"//" after the host', `https://${HOST}//evil.example/x`, pluginsWith('hikes'), '/'],
      ['/auth/login', `https://${HOST}/auth/login`, {}, '/tabs/more/auth/login'],
      ['/groups/abc', `https://${HOST}/groups/abc`, pluginsWith('hikes'), '/'],
    ])('%s opens %s', async (_case, link, plugins, url) => {
      // The place of `hikes` in the plugin map decides the prefix: third gives `/tabs/news/5`,
      // sixth or seventh gives `/tabs/more/news/5`, and without it the link is ignored. The host
      // must match in full, so a longer name with the same ending stays on `/`.
      const { fakes, router, modals, settle } = await start({ plugins });
      fakes.appEvents.urlOpen$.next(link);
      await settle();
      expect(router.url).toBe(url);
      expect(modals).toEqual([]);
    });

    it.each([
      [true, [[42]]],
      [false, []],
      [undefined, []],
    ])('/groups/42 loads the group and asks; closed with %s joins %j', async (result, joins) => {
      const { fakes, groups, modals, settle } = await start();
      fakes.appEvents.urlOpen$.next(`https://${HOST}/groups/42`);
      // The group is loaded before the modal is created, so the test polls for the modal instead
      // of expecting it at once.
      await vi.waitFor(() => expect(modals.length).toBe(1));
      expect(groups.getAttributes).toHaveBeenCalledWith('/42');
      expect(modals[0].options).toEqual({
        component: ModalGroupAcceptJoiningComponent,
        componentProps: { attributes: { id: 42, name: 'Sport' } },
        cssClass: 'modal-alert-component',
        htmlAttributes: { 'aria-label': 'GROUP_SCANNED' },
      });
      // Checked while the modal is still open: loading the group must not join it before the user
      // has answered.
      expect(groups.subscribeToGroup).not.toHaveBeenCalled();
      // `undefined` stands for a modal closed without an answer. It counts as a no, like `false`;
      // the join takes a `true`.
      modals[0].close(result);
      await settle();
      expect(groups.subscribeToGroup.mock.calls).toEqual(joins);
    });

    it('are not handled when no organisation came back', async () => {
      // Uses `/auth/login` because that link opens with an empty plugin map too, so staying on `/`
      // can be put down to the missing organisation.
      const { fakes, router, settle } = await start({ plugins: null });
      fakes.appEvents.urlOpen$.next(`https://${HOST}/auth/login`);
      await settle();
      expect(router.url).toBe('/');
    });
  });
});
