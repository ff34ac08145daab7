/*
 * Checks which CSS custom properties an organisation load writes on the root element, and how the
 * token request behaves. Each test builds a fresh service, answers its load with a made-up record
 * and then reads the inline root style, where an unset property reads as an empty string.
 * Organisation colours go under --default, plugin entries under their own key, and an entry can
 * point back to the --default group through var(). The token tests take the promise first and
 * answer the request afterwards, since the request exists only once the method has run.
 */
import { PluginMap } from '../../models/organisation';
import {
  API,
  freshStateEachTest,
  setUp,
  organisation,
  load,
  rootStyle,
} from './orvi-organisation.service.testing';

describe('OrviOrganisationService', () => {
  freshStateEachTest();

  describe('colour variables', () => {
    it('sets the organisation colours under --default', async () => {
      const { service, http } = setUp();
      await load(
        service,
        http,
        organisation({ colors: { base: '#1f6f8b', dark: '#155166', trans: 'rgba(0,0,0,0.2)' } }),
      );
      expect(rootStyle().getPropertyValue('--default')).toBe('#1f6f8b');
      expect(rootStyle().getPropertyValue('--default-dark')).toBe('#155166');
      expect(rootStyle().getPropertyValue('--default-trans')).toBe('rgba(0,0,0,0.2)');
    });

    // A plugin entry can fall back to var(--default), but --default itself has nothing to point
    // to, so a refused base writes no inline value at all. The check works per colour: the valid
    // dark shade of the same record is still set.
    it('keeps the default colour when the organisation sends one that is no colour', async () => {
      const { service, http } = setUp();
      rootStyle().removeProperty('--default');
      await load(
        service,
        http,
        organisation({ colors: { base: 'url(https://tracker.example/p)', dark: '#155166' } }),
      );
      expect(rootStyle().getPropertyValue('--default')).toBe('');
      expect(rootStyle().getPropertyValue('--default-dark')).toBe('#155166');
    });

    // Colours are judged one by one. A null or refused value becomes a reference to the matching
    // default, so a bad dark gives var(--default-dark) while a good light in the same entry is
    // kept, and var(--events) counts as a valid colour. With useDefaultColor the entry's own
    // values are ignored. An inactive container gets no variable, yet its children are still
    // visited, which is why --events is set and --box is not.
    it.each<{ name: string; plugins: PluginMap; set: Record<string, string>; unset: string[] }>([
      {
        name: 'an active entry with its own colours',
        plugins: { news: { isActive: true, colors: { base: '#c2410c', dark: '#9a3412' } } },
        set: { '--news': '#c2410c', '--news-dark': '#9a3412' },
        unset: [],
      },
      {
        name: 'an entry using the default colours',
        plugins: {
          news: { isActive: true, useDefaultColor: true, colors: { base: '#c2410c', dark: '#9a3412' } },
        },
        set: { '--news': 'var(--default)', '--news-dark': 'var(--default-dark)' },
        unset: [],
      },
      {
        name: 'a colour that is not text',
        plugins: {
          events: { isActive: true, colors: { base: null as unknown as string, light: '#abcdef' } },
        },
        set: { '--events': 'var(--default)', '--events-light': '#abcdef' },
        unset: [],
      },
      {
        name: 'values that are no colour',
        plugins: {
          news: {
            isActive: true,
            colors: {
              base: 'red;background:url(https://tracker.example/p)',
              dark: 'url(https://tracker.example/p)',
              light: 'var(--events)',
            },
          },
        },
        set: {
          '--news': 'var(--default)',
          '--news-dark': 'var(--default-dark)',
          '--news-light': 'var(--events)',
        },
        unset: [],
      },
      {
        name: 'an active child of an inactive container',
        plugins: {
          box: {
            isActive: false,
            colors: { base: '#000000' },
            children: { events: { isActive: true, colors: { base: '#222222', dark: '#111111' } } },
          },
        },
        set: { '--events': '#222222', '--events-dark': '#111111' },
        unset: ['--box'],
      },
    ])('sets variables of $name', async ({ plugins, set, unset }) => {
      const { service, http } = setUp();
      await load(service, http, organisation({ availablePlugins: { plugins } }));
      for (const [name, value] of Object.entries(set)) expect(rootStyle().getPropertyValue(name)).toBe(value);
      for (const name of unset) expect(rootStyle().getPropertyValue(name)).toBe('');
    });

    // Text shades come from the base colour, not from contrast. For #f2c14e the channels 242, 193,
    // 78 times 0.58 give 140, 112, 45, which is #8c702d for light, while dark keeps the base. For
    // #1f3a8b light keeps the base, and moving 31, 58, 139 by 44 percent towards 255 gives 130,
    // 145, 190, which is #8291be. A named colour such as gold is accepted as a colour but has no
    // channels to compute with, so both shades stay unset.
    it.each<{ name: string; plugins: PluginMap; set: Record<string, string> }>([
      {
        name: 'a light colour, darkened for light and kept for dark',
        plugins: { news: { isActive: true, colors: { base: '#f2c14e', contrast: '#1a1a1a' } } },
        set: { '--news-text': '#8c702d', '--news-text-dark': '#f2c14e' },
      },
      {
        name: 'a dark colour, kept for light and lightened for dark',
        plugins: { news: { isActive: true, colors: { base: '#1f3a8b' } } },
        set: { '--news-text': '#1f3a8b', '--news-text-dark': '#8291be' },
      },
      {
        name: 'the default colours',
        plugins: { news: { isActive: true, useDefaultColor: true, colors: { base: '#f2c14e' } } },
        set: { '--news-text': 'var(--default-text)', '--news-text-dark': 'var(--default-text-dark)' },
      },
      {
        name: 'a colour it cannot measure, which stays as it is',
        plugins: { news: { isActive: true, colors: { base: 'gold' } } },
        set: { '--news': 'gold', '--news-text': '', '--news-text-dark': '' },
      },
    ])('sets the text shades of $name', async ({ plugins, set }) => {
      const { service, http } = setUp();
      // The organisation has a base of its own here, so --default-text exists in every row and the
      // var() references of the default-colour row have a target.
      await load(service, http, organisation({ colors: { base: '#f2c14e' }, availablePlugins: { plugins } }));
      expect(rootStyle().getPropertyValue('--default-text')).toBe('#8c702d');
      for (const [name, value] of Object.entries(set)) expect(rootStyle().getPropertyValue(name)).toBe(value);
    });

    it('removes the variables of an entry that became inactive, keeps those of an entry without colours', async () => {
      const { service, http } = setUp();
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: {
              news: { isActive: true, colors: { base: '#c2410c', dark: '#9a3412' } },
              events: { isActive: true, colors: { base: '#123456' } },
            },
          },
        }),
      );
      // The second record still sends colours for news but no isActive, and a missing flag counts
      // as inactive. For events it is the reverse: active, but with nothing to write, so the
      // earlier value stays.
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: { news: { colors: { base: '#c2410c', dark: '#9a3412' } }, events: { isActive: true } },
          },
        }),
      );
      expect(rootStyle().getPropertyValue('--news')).toBe('');
      expect(rootStyle().getPropertyValue('--news-dark')).toBe('');
      // The derived shade was never part of the record, so removal has to cover it as well as the
      // colours that were sent.
      expect(rootStyle().getPropertyValue('--news-text')).toBe('');
      expect(rootStyle().getPropertyValue('--events')).toBe('#123456');
    });
  });

  describe('getOrganisationToken', () => {
    it('asks the token of the loaded organisation', async () => {
      const { service, http } = setUp();
      await load(service, http, organisation());
      const token = service.getOrganisationToken();
      // The 7 in the path is the id of the record loaded just before.
      http.expectOne(`${API}/organisations/7/token`).flush({ attributes: { token: 'abc' } });
      expect(await token).toBe('abc');
    });

    it('gives null on failure and before any organisation', async () => {
      const { service, http } = setUp();
      // No request is answered here, so this await ends only because the method resolves by itself
      // when no organisation is loaded.
      expect(await service.getOrganisationToken()).toBeNull();
      await load(service, http, organisation());
      const token = service.getOrganisationToken();
      http.expectOne(`${API}/organisations/7/token`).flush(null, { status: 403, statusText: 'Forbidden' });
      // An HTTP error turns into null instead of a rejected promise, so callers need no catch for
      // it.
      expect(await token).toBeNull();
      expect(console.warn).toHaveBeenCalled();
    });
  });
});
