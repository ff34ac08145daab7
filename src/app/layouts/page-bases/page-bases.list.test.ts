/*
 * Checks the shared text and link of an item, and what a list page does in response to events from
 * outside. The pure text functions are called directly, while the page tests push values into the
 * fakes from `setUp` and look at the calls that follow. `fixture.detectChanges()` comes before the
 * pushes so that the page has subscribed by then.
 */
import { FiltersModalComponent } from '../../cards/filters-modal/filters-modal.component';
import { DeletedAlertModalComponent } from './deleted-alert-modal/deleted-alert-modal.component';
import { shareTextOf, shareUrlOf, stripTags } from './share-text';
import { flush, modalOpened, setUp } from './page-bases.testing';

describe('share texts', () => {
  // Builds the date in local time with a month counted from 1, so the expected day and hour hold
  // in whatever time zone the tests run.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
  it.each([
    {
      name: 'a timed item with markup',
      item: { startDate: at(2024, 3, 5, 8, 7), content: '<p>Hello <b>world</b></p>' },
      text: '05.03.2024 - 08:07\n\nHello world\n\n',
    },
    {
      name: 'an all-day item',
      item: { startDate: at(2025, 1, 1), allDay: true, content: 'Neujahr' },
      text: '01.01.2025 - Full day\n\nNeujahr\n\n',
    },
    {
      name: 'no start date',
      item: { content: '<p>Nur Text &amp; mehr</p>' },
      text: 'Nur Text &amp; mehr\n\n',
    },
    { name: 'an unclosed tag', item: { content: 'Offen <a href="x' }, text: 'Offen \n\n' },
    { name: 'neither date nor content', item: { title: 'Leer' }, text: '' },
  ])('$name', ({ item, text }) => {
    expect(shareTextOf({ id: 1, ...item }, 'Full day')).toBe(text);
  });

  it('strips tags up to the next ">" only', () => {
    // `<b>` and `</b>` go as pairs of brackets; `<e` has no closing one and is cut to the end,
    // which leaves `acd`.
    expect(stripTags('a<b>c</b>d<e')).toBe('acd');
  });

  it('links to the module path of the organisation host', async () => {
    expect(shareUrlOf('app.fennbruck.example', 'news', 101)).toBe('https://app.fennbruck.example/news/101');
    const { page, share } = setUp();
    await page.shareItem({ id: 4, title: 'Fest', content: '<p>Komm</p>' });
    // No start date, so the text begins with the content; the address joins the organisation's
    // host, the module id and the item id.
    expect(share.shared).toEqual([
      { title: 'Fest', text: 'Komm\n\n', url: 'https://app.fennbruck.example/events/4' },
    ]);
  });
});

describe('list page subscriptions', () => {
  it('reloads on resume, and re-fetches on every entry but the first', async () => {
    const { fixture, page, list, resume } = setUp();
    fixture.detectChanges();
    expect(list.init).toHaveBeenCalledTimes(1);
    resume.resume$.next();
    expect(list.init).toHaveBeenCalledTimes(2);
    // The first entry only clears `firstLanding`, because the page has already loaded its list
    // through `init`.
    page.ionViewDidEnter();
    expect(list.reFetch).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    expect(list.reFetch).toHaveBeenCalledTimes(1);
    fixture.destroy();
    resume.resume$.next();
    // The count stays at 2: a destroyed page must not reload on resume.
    expect(list.init).toHaveBeenCalledTimes(2);
  });

  it('offers the filter once a real group has loaded, never for the placeholder', () => {
    const { fixture, page, groups } = setUp();
    fixture.detectChanges();
    expect(page.haveFilter).toBe(false);
    groups.items$.next([{ id: 4, name: 'Vereine' }]);
    expect(page.haveFilter).toBe(true);
    groups.items$.next([]);
    // An empty list is filtered out before it reaches the setter, so a filter once offered stays
    // offered.
    expect(page.haveFilter).toBe(true);
  });

  it.each([
    { role: 'confirm', stored: true },
    { role: 'backdrop', stored: false },
  ])('the first-visit notice closed with $role stores the visit: $stored', async ({ role, stored }) => {
    const { fixture, page, list, alerts } = setUp({ firstLandingText: 'REPORTS_DESCRIPTION' });
    fixture.detectChanges();
    // The starting value is not due and passes unnoticed; this one opens the notice.
    list.onIsFirstLanding$.next(true);
    await flush();
    expect(alerts.opened).toHaveLength(1);
    expect(alerts.last.options).toMatchObject({ header: 'INFORMATION', message: 'REPORTS_DESCRIPTION' });
    // The notice holds the same lock as the actions, so `doAction` drops requests while it is
    // open.
    expect(page.editing).toBe(true);
    alerts.last.close(undefined, role);
    await flush();
    expect(page.editing).toBe(false);
    expect(list.setIsFirstLanding).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  it('shows the deleted-item alert in the plugin colour and removes only isItemDeleted', async () => {
    const { fixture, modals, router, route } = setUp({ query: { isItemDeleted: 'true', day: '3' } });
    fixture.detectChanges();
    await modalOpened(modals);
    expect(modals.last.options).toMatchObject({
      component: DeletedAlertModalComponent,
      cssClass: 'modal-alert-component',
      componentProps: { pluginId: 'events' },
    });
    // The address may change only after the alert is closed.
    expect(router.navigate).not.toHaveBeenCalled();
    modals.last.close();
    await flush();
    expect(router.navigate).toHaveBeenCalledWith([], {
      relativeTo: route,
      queryParams: { day: '3' },
      replaceUrl: true,
    });
  });

  it('reloads the list when the group filter closes without a change, and drops a second request', async () => {
    const { page, list, modals } = setUp();
    const opened = page.openFilterModal();
    await modalOpened(modals);
    expect(modals.last.options.component).toBe(FiltersModalComponent);
    // The first modal still holds the lock, so this call returns without creating another.
    await page.openFilterModal();
    expect(modals.opened).toHaveLength(1);
    // Only the reload on closing counts, not the page's own first load.
    list.init.mockClear();
    modals.last.close();
    await opened;
    // The page reloads without looking at the modal's result, so a close without data counts too.
    expect(list.init).toHaveBeenCalledTimes(1);
    expect(page.editing).toBe(false);
  });
});
