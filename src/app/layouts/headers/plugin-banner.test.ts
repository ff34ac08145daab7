/*
 * Runs the banner lookup over one shared map whose entries cover a picture, an icon, neither of
 * them, matches among children and a key that occurs twice. Results are compared as whole objects,
 * so a field that should be absent, such as `moduleType` for a child match, also fails the test.
 */
import { PluginMap } from '../../core/models/organisation';
import { findPluginBanner } from './plugin-banner';

/**
 * Two pictures, so that the case for `news` can tell that the first one is taken.
 */
const picture = [
  { id: 1, path: 'https://cdn.example/news.jpg' },
  { id: 2, path: 'https://cdn.example/2.jpg' },
];

const map: PluginMap = {
  news: { category: 'plugin', attachments: picture, customIcon: 'campaign' },
  council: { category: 'custom', customIcon: 'admin_panel_settings' },
  events: { category: 'plugin' },
  waste: { category: 'iframe' },
  leisure: {
    category: 'container',
    children: {
      webcams: { category: 'plugin', customIcon: 'videocam' },
      hikes: { category: 'plugin' },
      photos: { category: 'plugin', attachments: [{ id: 3, path: '/img/photos.png' }] },
    },
  },
  // The same key again as a child: reached only when the first match has no picture or icon.
  more: { category: 'container', children: { events: { category: 'plugin', customIcon: 'event' } } },
};

describe('findPluginBanner', () => {
  // `news` has both a picture and an icon, and the picture wins. `events` sets `moduleType` to
  // 'plugin' at the top level, finds nothing to show there, and takes the icon 'event' from the
  // child of `more` later in the walk.
  it.each([
    ['news', { moduleType: 'plugin', hasAttachment: true, currentImagPath: picture[0].path }],
    ['council', { moduleType: 'custom', hasAttachment: false, currentIcon: 'admin_panel_settings' }],
    ['events', { moduleType: 'plugin', hasAttachment: false, currentIcon: 'event' }],
    ['waste', { moduleType: 'iframe', hasAttachment: false }],
    ['webcams', { hasAttachment: false, currentIcon: 'videocam' }],
    ['hikes', { hasAttachment: false }],
    ['photos', { hasAttachment: true, currentImagPath: '/img/photos.png' }],
    ['unknown', { hasAttachment: false }],
  ])('%s gives %o', (id, expected) => {
    expect(findPluginBanner(map, id)).toEqual(expected);
  });

  it('gives the bare banner for a missing map', () => {
    expect(findPluginBanner(undefined, 'news')).toEqual({ hasAttachment: false });
  });
});
