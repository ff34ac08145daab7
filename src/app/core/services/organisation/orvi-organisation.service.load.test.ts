/*
 * Checks how the service requests its organisation and what it publishes from the answer. A test
 * starts a load, answers the pending request through the HTTP testing controller and then reads
 * the current value of the streams, so publishing must be finished when the load promise resolves.
 * The groups cover the query string, overlapping and failing loads, auth settings that outlive a
 * later record, and the three views taken from the plugin branches: the ordered map, the list of
 * active keys and the filtered entries.
 */
import { TestBed } from '@angular/core/testing';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { ORVI_ORGANISATION_ATTRIBUTES, ORVI_ORGANISATION_TYPE } from '../../config/tokens';
import { defaultAuthSettings } from '../../models/auth-settings';
import { PluginMap } from '../../models/organisation';
import {
  ME,
  freshStateEachTest,
  setUp,
  organisation,
  load,
  rootStyle,
} from './orvi-organisation.service.testing';

describe('OrviOrganisationService', () => {
  freshStateEachTest();

  describe('request', () => {
    // A string given to expectOne is compared with the full URL including its query, so the rows
    // also fix the order, lang before can_edit, and that a missing value leaves its parameter out
    // instead of sending it empty.
    it.each([
      { stored: null, canEdit: undefined, url: ME },
      { stored: 'fr', canEdit: undefined, url: `${ME}?lang=fr` },
      { stored: 'fr', canEdit: true, url: `${ME}?lang=fr&can_edit=true` },
      { stored: null, canEdit: true, url: `${ME}?can_edit=true` },
    ])('asks $url with stored language $stored and can-edit $canEdit', async ({ stored, canEdit, url }) => {
      // Stored before the service is created, so the test holds whether the language is read at
      // construction or at load.
      if (stored) localStorage.setItem(SELECTED_LANGUAGE, stored);
      const { service, http } = setUp(canEdit);
      const result = service.init();
      http.expectOne(url).flush({ attributes: organisation() });
      expect(await result).toEqual(organisation());
    });

    it('sends one request for two loads in a row; the second resolves null at once', async () => {
      const { service, http } = setUp();
      const first = service.init();
      // Awaited while the first request is still unanswered: if the second call waited for the
      // first, the test would hang here.
      expect(await service.init()).toBeNull();
      http.expectOne(ME).flush({ attributes: organisation() });
      expect((await first)?.id).toBe(7);
      // Fails if some other request is still open, for example one sent by the second call.
      http.verify();
      // The flag must drop after the load, or later calls would be turned away as overlapping.
      expect(service.initializing).toBe(false);
    });
  });

  describe('published state', () => {
    it('publishes record, type, channels and attachments before the load resolves', async () => {
      const { service, http } = setUp();
      const record = organisation({
        availableChannels: { application: { isActive: true } },
        attachments: [
          { id: 1, identifier: 'logo', path: '/old.png' },
          { id: 2, identifier: 'logo-dark', path: '/dark.png' },
          { id: 3, identifier: 'logo', path: '/new.png' },
        ],
      });
      await load(service, http, record);
      // Identity, not equality: the record is published as received, without a copy, so a change
      // made by one reader is seen by the others.
      expect(service.attributes).toBe(record);
      expect(TestBed.inject(ORVI_ORGANISATION_ATTRIBUTES).value).toBe(record);
      expect(TestBed.inject(ORVI_ORGANISATION_TYPE).value).toBe('municipality');
      expect(service.availableChannels$.value).toEqual({ application: { isActive: true } });
      // The attachment list becomes a map keyed by identifier. With a duplicate the later one
      // wins, so logo ends with id 3 and id 1 is gone.
      expect(service.attachments$.value).toEqual({
        logo: { id: 3, identifier: 'logo', path: '/new.png' },
        'logo-dark': { id: 2, identifier: 'logo-dark', path: '/dark.png' },
      });
    });

    // A failed load must not blank a running app: the call gives null and warns, while the record,
    // the stream and the colour from the first load stay in place.
    it('keeps every stream and variable when a later load fails', async () => {
      const { service, http } = setUp();
      await load(service, http, organisation({ colors: { base: '#111111' } }));
      const result = service.init();
      http.expectOne(ME).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      expect(await result).toBeNull();
      expect(service.attributes?.id).toBe(7);
      expect(service.attributes$.value.id).toBe(7);
      expect(rootStyle().getPropertyValue('--default')).toBe('#111111');
      expect(console.warn).toHaveBeenCalledWith('Organization not found');
      // The flag is released on the error path too, so a new attempt is possible.
      expect(service.initializing).toBe(false);
    });

    it('resolves null and publishes nothing for a body without a record', async () => {
      const { service, http } = setUp();
      const result = service.init();
      http.expectOne(ME).flush({});
      expect(await result).toBeNull();
      // The placeholder record with id 0 is what subscribers see until a first load succeeds;
      // attachments start as null, not as an empty map.
      expect(service.attributes$.value).toEqual({ id: 0, title: '---', content: '---' });
      expect(service.attachments$.value).toBeNull();
    });
  });

  describe('auth settings', () => {
    it('keeps the defaults for an organisation without its own', async () => {
      const { service, http } = setUp();
      expect(service.authSettings$.value).toEqual(defaultAuthSettings());
      await load(service, http, organisation());
      // Spelled out in full so that a change to the defaults themselves fails here; comparing with
      // defaultAuthSettings() again would not notice it.
      expect(service.authSettings$.value).toEqual({
        loginSettings: {
          enabled: true,
          isForced: false,
          email: { enabled: true, isChecked: true },
          phone: { enabled: true, isChecked: true },
          google: { enabled: true },
        },
        registrationSettings: { enabled: false, isForced: false },
      });
    });

    it('publishes settings that arrive whole, then keeps them when the next organisation has none', async () => {
      const { service, http } = setUp();
      const settings = { loginSettings: { isForced: true } };
      await load(service, http, organisation({ authSettings: settings }));
      expect(service.authSettings$.value).toEqual(settings);
      // Settings replace the former value and are not merged with the defaults, so a part the
      // server leaves out is undefined and readers have to allow for that.
      expect(service.authSettings$.value.registrationSettings).toBeUndefined();
      await load(service, http, organisation());
      expect(service.authSettings$.value).toEqual(settings);
    });
  });

  describe('plugin map', () => {
    // JavaScript lists whole-number keys first in rising order and other keys as inserted. The
    // server order news, 12, events, 3, more therefore reads 3, 12, news, events, more.
    it('orders whole-number keys first, rising, then keeps the server order', async () => {
      const { service, http } = setUp();
      const body =
        '{"attributes":{"id":7,"availablePlugins":{"plugins":{"news":{},"12":{},"events":{},"3":{},"more":{}}}}}';
      const result = service.init();
      http.expectOne(ME).flush(JSON.parse(body));
      await result;
      expect(Object.keys(service.availablePlugins$.value)).toEqual(['3', '12', 'news', 'events', 'more']);
    });

    // An inactive parent does not hide its children: d is left out but e and f below it count.
    // Keys from the extras branch join the list after those of plugins, and h, which has no
    // isActive, counts as inactive.
    it('counts active keys of every branch at any depth, parents before children', async () => {
      const { service, http } = setUp();
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: {
              a: { isActive: true, children: { b: { isActive: true }, c: { isActive: false } } },
              d: {
                isActive: false,
                children: { e: { isActive: true, children: { f: { isActive: true } } } },
              },
            },
            extras: { g: { isActive: true }, h: {} },
          },
        }),
      );
      expect(service.availableAccesses$.value).toEqual(['a', 'b', 'e', 'f', 'g']);
      // The map holds the top level of the plugins branch only, and inactive d stays in it.
      expect(Object.keys(service.availablePlugins$.value)).toEqual(['a', 'd']);
    });

    it('gives an empty map and no accesses without plugin branches', async () => {
      const { service, http } = setUp();
      await load(service, http, organisation());
      expect(service.availablePlugins$.value).toEqual({});
      expect(service.availableAccesses$.value).toEqual([]);
      expect(service.filteredAvailablePlugins$.value).toEqual({});
    });

    // Top-level plugin and custom entries pass, and a container is replaced by its direct children
    // of category plugin. The iframe child c, the nested deep, titles and external links drop out.
    // Activity plays no part: news passes with isActive false.
    it.each<{ name: string; plugins: PluginMap; keys: string[] }>([
      {
        name: 'plugin children of a container, then a custom entry',
        plugins: {
          a: { category: 'container', children: { b: { category: 'plugin' }, c: { category: 'iframe' } } },
          d: { category: 'custom' },
        },
        keys: ['b', 'd'],
      },
      {
        name: 'inactive entries alike, no grandchildren',
        plugins: {
          news: { category: 'plugin', isActive: false },
          box: {
            category: 'container',
            children: { inner: { category: 'container', children: { deep: { category: 'plugin' } } } },
          },
          title: { category: 'title' },
          link: { category: 'externalLink' },
        },
        keys: ['news'],
      },
    ])('filters $name', async ({ plugins, keys }) => {
      const { service, http } = setUp();
      await load(service, http, organisation({ availablePlugins: { plugins } }));
      expect(Object.keys(service.filteredAvailablePlugins$.value)).toEqual(keys);
    });

    it('lets a child replace an entry of the same key', async () => {
      const { service, http } = setUp();
      // The const assertion keeps the category as the literal type instead of widening it to
      // string.
      const child = { category: 'plugin' as const, title: 'inner' };
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: {
              news: { category: 'plugin', title: 'outer' },
              box: { category: 'container', children: { news: child } },
            },
          },
        }),
      );
      // Containers are flattened into the same map as top-level entries, so equal keys collide;
      // box comes after news, and its child takes the place.
      expect(service.filteredAvailablePlugins$.value['news']).toBe(child);
    });
  });
});
