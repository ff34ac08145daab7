/*
 * Pins the card rules as tables of input and expected result: button choice, merging, status
 * badge, text box height, and the targets of links, calls to action and the teaser. Nothing is
 * rendered; the functions are called directly and mostly compared as whole objects, so an extra or
 * changed field fails a row.
 */
import { CardAttributes, defaultEditorButtons } from './card-attributes';
import {
  callTarget,
  chooseButtons,
  linkTarget,
  mergeCard,
  needsExpand,
  statusBadge,
  teaserTarget,
  textBoxHeight,
} from './card-rules';

const EN: Record<string, string> = {
  PRIVATE: 'Private',
  CONTRIBUTOR: 'Contributor',
  VIEWER: 'Viewer',
  IN_REVIEW: 'In review',
  CANCELED: 'Canceled',
};
/**
 * Returns the key when it has no text, as `statusBadge` expects of its translator. That is why the
 * status `closed` reads `CLOSED`: the key is upper-cased before the lookup.
 */
const translate = (key: string) => EN[key] ?? key;

describe('card rules', () => {
  describe('button choice', () => {
    // Two true flags are enough for the "..." mode: `edit` alone counts 1 and stays single,
    // `share` with `twoButton` counts 2. Rows built with `mergeCard` start from the default set
    // with its four true flags, while the others hold just the flags written in the row.
    it.each<[string, CardAttributes, ReturnType<typeof chooseButtons>]>([
      [
        'only edit: single mode',
        { isEditor: true, editorButtons: { edit: true } },
        { isEditor: true, buttons: { edit: true }, moreMode: false },
      ],
      [
        'share and twoButton: an empty "..." row',
        { isEditor: true, editorButtons: { share: true, twoButton: true } },
        { isEditor: true, buttons: { share: true, twoButton: true }, moreMode: true },
      ],
      [
        'the default set',
        mergeCard({ isEditor: true }, null),
        { isEditor: true, buttons: { ...defaultEditorButtons }, moreMode: true },
      ],
      [
        'canEdit false over isEditor',
        mergeCard({ isEditor: true, canEdit: false, userButtons: { custom: true } }, null),
        { isEditor: false, buttons: { custom: true }, moreMode: false },
      ],
      [
        'canEdit true without isEditor',
        mergeCard({ canEdit: true }, null),
        { isEditor: true, buttons: { ...defaultEditorButtons }, moreMode: true },
      ],
      ['no user set', mergeCard({}, null), { isEditor: false, buttons: null, moreMode: false }],
      [
        'false flags do not count',
        { userButtons: { edit: false, delete: false, custom: true } },
        { isEditor: false, buttons: { edit: false, delete: false, custom: true }, moreMode: false },
      ],
    ])('%s', (_name, card, expected) => {
      expect(chooseButtons(card)).toEqual(expected);
    });
  });

  it('merges the default set, the record and the extra fields in that order', () => {
    // The merge is shallow, so the record's `editorButtons` replaces the default set as a whole
    // and only `edit` remains. The title B wins because the extra fields are spread last.
    const merged = mergeCard({ id: 1, title: 'A', editorButtons: { edit: true } }, { title: 'B' });
    expect(merged).toEqual({ id: 1, title: 'B', editorButtons: { edit: true } });
    expect(mergeCard(null, null)).toEqual({ editorButtons: { ...defaultEditorButtons } });
  });

  describe('status badge', () => {
    // For the status word a card status beats the audience, and the audience beats the group name.
    // The text instead collects all parts in the order audience, group, status, using the first
    // group only.
    it.each<[string, CardAttributes, string, string]>([
      [
        'audience, group and status',
        { targetType: 'private', receiverGroups: [{ name: 'Board' }], cardStatus: 'IN_REVIEW' },
        'IN_REVIEW',
        'Private | Admin | Board | In review',
      ],
      ['group only', { receiverGroups: [{ name: 'Board' }, { name: 'Other' }] }, 'Board', 'Board'],
      ['canceled', { cardStatus: 'canceled' }, 'canceled', 'Canceled'],
      ['no translation', { cardStatus: 'closed' }, 'closed', 'CLOSED'],
      ['contributor', { targetType: 'contributor' }, 'contributor', 'Contributor'],
      [
        'inhabitant',
        { targetType: 'inhabitant', receiverGroups: [{ name: 'Board' }] },
        'viewer',
        'Viewer | Board',
      ],
      ['unknown audience', { targetType: 'everyone' }, '', ''],
      ['nothing', {}, '', ''],
    ])('%s', (_name, card, status, statusContent) => {
      expect(statusBadge(card, translate)).toEqual({ status, statusContent });
    });
  });

  // The heights sit on the edges of the rule. Closed, 46 keeps the 52 px box, 47 to 71 get 71 px,
  // and 72 drops back to 52 with the button. Open, 300 still has a fixed box, and 301 has no
  // limit.
  it.each<[number, boolean, number | null, boolean]>([
    [0, false, 52, false],
    [46, false, 52, false],
    [47, false, 71, false],
    [71, false, 71, false],
    [72, false, 52, true],
    [300, true, 300, true],
    [301, true, null, true],
  ])('a text %i px high, open %s, gets a box of %s px (expand button: %s)', (height, open, box, expand) => {
    expect(textBoxHeight(height, open)).toBe(box);
    expect(needsExpand(height)).toBe(expand);
  });

  it.each([
    ['https://example.org/a', { kind: 'browser', address: 'https://example.org/a' }],
    ['HTTP://example.org', { kind: 'browser', address: 'HTTP://example.org' }],
    ['mailto:info@example.org', { kind: 'email', address: 'info@example.org' }],
    ['MAILTO:a%40b.ch', { kind: 'email', address: 'a@b.ch' }],
    ['tel:+41 79 123 45 67', { kind: 'phone', address: '+41 79 123 45 67' }],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/tabs/news', null],
    ['relative/page', null],
    ['', null],
    [null, null],
  ])('a link to %s opens as %o', (href, expected) => {
    expect(linkTarget(href)).toEqual(expected);
  });

  // For `internUrl` a missing leading slash is added, and an address with a scheme is refused. Any
  // other action follows the link rules, which know no relative paths, so `/tabs/news` leads
  // nowhere there.
  it.each([
    ['/tabs/events/3', 'internUrl', { kind: 'route', path: '/tabs/events/3' }],
    ['tabs/events', 'internUrl', { kind: 'route', path: '/tabs/events' }],
    ['https://evil.example', 'internUrl', null],
    ['//evil.example', 'internUrl', null],
    ['', 'internUrl', null],
    ['https://example.org', 'externUrl', { kind: 'browser', address: 'https://example.org' }],
    ['mailto:a@b.ch', undefined, { kind: 'email', address: 'a@b.ch' }],
    ['javascript:alert(1)', 'externUrl', null],
    ['/tabs/news', 'externUrl', null],
  ])('a call to action to %s with %s leads to %o', (url, action, expected) => {
    expect(callTarget(url, action)).toEqual(expected);
  });

  it.each([
    ['/tabs/news', 'news', '/tabs/auth/login'],
    ['/tabs/more/faq', 'faq', '/tabs/more/auth/login'],
    ['/tabs/more/children/faq', 'faq', '/tabs/more/auth/login'],
    ['/tabs/container/7/events', 'events', '/tabs/auth/login'],
  ])('the teaser on %s leads to the login, back to the plugin', (url, cardType, path) => {
    // The login depends on whether the address lies under `/tabs/more`, however deep. The return
    // address is built from the card type alone, so `/tabs/container/7/events` comes back to
    // `/tabs/events`.
    expect(teaserTarget(url, cardType)).toEqual({ path, returnUrl: `/tabs/${cardType}` });
  });
});
