/*
 * Tests the container's plugin title and search row, first against a hand-driven list and then
 * against a `BaseListService` subclass with a mocked HTTP backend. In the first part, URLs and
 * plugin maps go in and the title comes out, and search events are checked by the calls they make
 * on the list. The second part follows a term from the search field through the 500 ms wait into
 * the request URL and back to the drawn result, which needs fake timers and manually flushed
 * responses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BaseListService } from '../../core/base/base-list.service';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../core/config/tokens';
import { ApiParameters } from '../../core/models/api-parameters';
import { SnackbarService } from '../../core/services/snackbar/snackbar.service';
import { FakeList, render } from './layout-list-container.component.testing';

describe('LayoutListContainerComponent', () => {
  describe('plugin title', () => {
    // The last path segment picks the title, also for a child such as `webcams` under `leisure`,
    // and the query plays no part.
    it.each([
      ['/tabs/info', 'Information'],
      ['/tabs/more/news?x=1', 'News'],
      ['/tabs/container/leisure/webcams', 'Webcams'],
    ])('at %s is %j', async (url, title) => {
      const { container } = await render({ url });
      expect(container.title()).toBe(title);
    });

    it('keeps its title for an unknown plugin and a missing map, and follows a new map', async () => {
      const { container, organisation } = await render();
      organisation.availablePlugins$.next({ events: { title: 'Events' } });
      // Neither the map without `news` nor the null map may blank the title already found.
      organisation.availablePlugins$.next(null);
      expect(container.title()).toBe('News');
      organisation.availablePlugins$.next({ news: { title: 'Aktuelles' } });
      expect(container.title()).toBe('Aktuelles');
    });

    // `Twelve chars` has 12 characters, and 600 / 12 gives the 50px. Without a sticky header, or
    // without a title, there is no heading and the size reads as null.
    it.each([
      [false, '/tabs/twelve', null],
      [true, '/tabs/twelve', '50px'],
      [true, '/tabs/unknown', null],
    ])('with sticky header %s at %s draws a title row of size %j', async (sticky, url, size) => {
      const { query } = await render({ sticky, url });
      const heading = query('.listContainer-title');
      expect(heading?.style.fontSize ?? null).toBe(size);
      if (size) expect(heading?.textContent).toBe('Twelve chars');
    });

    it('sanitises the title drawn as HTML', async () => {
      const { query, organisation, redraw } = await render({ sticky: true });
      // Angular warns on the console in development mode when it strips markup, so the warning is
      // muted here.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      organisation.availablePlugins$.next({ news: { title: '<b>Ne</b><img src="x" onerror="alert(1)">ws' } });
      await redraw();
      const heading = query('.listContainer-title')!;
      expect(heading.querySelector('b')?.textContent).toBe('Ne');
      expect(heading.innerHTML).not.toContain('onerror');
    });
  });

  describe('search row', () => {
    const searchbar = (query: (selector: string) => HTMLElement | null) =>
      query('[data-testid="list-search"]') as HTMLElement & { value?: string | null };
    // Sets the field's value as well as the event detail, so both agree as they do when a real
    // search bar reports input.
    const type = (field: HTMLElement & { value?: string | null }, value: string) => {
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };

    it('shows the service term when drawn again', async () => {
      const list = new FakeList();
      list.apiParameters.search = 'markt';
      const { query } = await render({ list: () => list });
      expect(searchbar(query).value).toBe('markt');
    });

    it('passes each input, null on clear, and blurs on the search key', async () => {
      const { list, query, container } = await render();
      const field = searchbar(query);
      type(field, 'm');
      type(field, 'ma');
      field.dispatchEvent(new CustomEvent('ionClear'));
      expect(list.searchItem.mock.calls).toEqual([['m'], ['ma'], [null]]);

      // The focus sits on an unrelated input, so losing it shows that the search key blurs the
      // active element, whichever it is.
      const input = document.createElement('input');
      document.body.appendChild(input);
      input.focus();
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(document.activeElement).not.toBe(input);
      // Still three calls: the key takes the focus away and starts no search.
      expect(list.searchItem).toHaveBeenCalledTimes(3);
      input.remove();

      container.onSearchInput(null);
      expect(list.searchItem).toHaveBeenLastCalledWith(null);
    });

    it('refreshes without an event and spins its icon while loading', async () => {
      const { list, query, redraw } = await render();
      query('[data-testid="list-refresh"]')!.click();
      // The empty argument list matters: the click event must not be passed on to `refresh`.
      expect(list.refresh).toHaveBeenCalledWith();
      const icon = () => query('.listContainer-refreshIcon')!;
      expect(icon().classList).not.toContain('spinning');
      list.loading$.next(true);
      await redraw();
      expect(icon().classList).toContain('spinning');
      list.loading$.next(false);
      await redraw();
      expect(icon().classList).not.toContain('spinning');
    });
  });
});

@Injectable()
class NewsList extends BaseListService {
  override apiParameters: ApiParameters = { limit: 6 };
}

describe('LayoutListContainerComponent with a real list', () => {
  afterEach(() => vi.useRealTimers());

  it('reloads once, 500 ms after the last keystroke, and again without the term on clear', async () => {
    localStorage.clear();
    const { query, redraw } = await render({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
        { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
        { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
        NewsList,
      ],
      list: () => TestBed.inject(NewsList),
    });
    const http = TestBed.inject(HttpTestingController);
    // Installed after `render` has settled, so the waits inside it ran on the real clock, while
    // timers started by the keystrokes below obey the fake one.
    vi.useFakeTimers();
    const field = query('[data-testid="list-search"]') as HTMLElement & { value?: string };
    const type = (value: string) => {
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };

    type('m');
    await vi.advanceTimersByTimeAsync(200);
    type('mx');
    await vi.advanceTimersByTimeAsync(499);
    // This is 699 ms after `m` but 499 ms after `mx`; a wait that did not restart would have sent
    // a request at 500 ms.
    http.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(1);
    const searched = http.expectOne((request) => request.url.includes('/news'));
    expect(searched.request.url).toContain('search=mx');
    searched.flush({ items: [] });
    await vi.advanceTimersByTimeAsync(0);
    await redraw();
    expect(query('[data-testid="list-empty-text"]')?.textContent?.trim()).toBe('No results found');

    field.dispatchEvent(new CustomEvent('ionClear'));
    await vi.advanceTimersByTimeAsync(500);
    const cleared = http.expectOne((request) => request.url.includes('/news'));
    expect(cleared.request.url).not.toContain('search');
    cleared.flush({ items: [{ id: 1, title: 'One' }] });
    await vi.advanceTimersByTimeAsync(0);
    await redraw();
    expect(query('[data-testid="list-empty"]')).toBeNull();
    // Fails if any request is still open, so an extra reload cannot slip by.
    http.verify();
  });
});
