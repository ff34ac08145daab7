/*
 * Checks which requests ShopItemsService sends for one shop and what it makes of the answers, with
 * a testing backend in place of the network. Each test starts a call, answers the waiting request
 * by hand and only then awaits the promise, which cannot settle before that. `setUp` fixes the
 * language and the shop path that the expected addresses contain.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { ShopItemsService } from './shop-items.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ShopItemsService,
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
    ],
  });
  localStorage.setItem('SELECTED_LANGUAGE', 'de');
  const service = TestBed.inject(ShopItemsService);
  service.endpoint = '/shops/1301/items';
  return { service, http: TestBed.inject(HttpTestingController) };
}

describe('ShopItemsService', () => {
  // `verify` fails the test when a request was sent that no `expectOne` claimed, so a surplus call
  // does not go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads the whole assortment at once, grouped, and again without doubling', async () => {
    const { service, http } = setUp();
    const groups = [{ id: 21, category: 'Brot', items: [{ id: 5001 }] }];
    // The second round uses the same service: groups kept from the first would make two entries
    // where one is expected.
    for (let round = 0; round < 2; round++) {
      const loaded = service.loadGroups();
      http
        .expectOne('http://api/v1/shops/1301/items?lang=de&limit=1000&categorized=true')
        .flush({ items: groups });
      expect(await loaded).toEqual({ groups, ok: true });
      expect(service.items).toEqual(groups);
    }
  });

  it('a failed load shows no groups and says so', async () => {
    const { service, http } = setUp();
    const first = service.loadGroups();
    http.expectOne(() => true).flush({ items: [{ id: 21, category: 'Brot', items: [] }] });
    await first;
    // The first load left one group behind, so the empty result proves that a failure removes
    // earlier groups.
    const failed = service.loadGroups();
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    expect(await failed).toEqual({ groups: [], ok: false });
    expect(service.items$.value).toEqual([]);
  });

  it.each([
    [
      'the categories of the answer',
      { status: 200, body: { items: [{ id: 21, title: 'Brot' }] } },
      [{ id: 21, title: 'Brot' }],
    ],
    ['[] when the request fails', { status: 500, body: null }, []],
  ])('getCategories resolves %s', async (_name, answer, expected) => {
    const { service, http } = setUp();
    const categories = service.getCategories();
    http
      .expectOne('http://api/v1/shops/1301/items/categories?lang=de')
      .flush(answer.body, { status: answer.status, statusText: 'x' });
    expect(await categories).toEqual(expected);
  });
});
