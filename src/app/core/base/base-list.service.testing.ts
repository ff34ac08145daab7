// Shared set-up for the list base tests: a news list over a fake back-end.
import { TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { BaseListService, ListItem } from './base-list.service';
import { API, setUpService } from './base-service.testing';

export { API };
export const LIST = `${API}/news`;

@Injectable()
export class NewsList extends BaseListService {
  stored: ListItem[][] = [];
  hookCalls = 0;
  /** While set, the end of every init waits for it. */
  hookGate: Promise<void> | null = null;

  protected override _storeValue(items: ListItem[]): void {
    this.stored.push(items);
  }

  protected override async _extendedInit(): Promise<void> {
    this.hookCalls++;
    await this.hookGate;
  }
}

export const items = (...ids: number[]) => ids.map((id) => ({ id, title: `n${id}` }));
export const group = (char: string, ...ids: number[]) => ({ char, items: items(...ids) });
export const control = () => ({ complete: vi.fn() });
/** Lets promise callbacks run without moving fake time. */
export const flushPromises = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

export function setUp(limit?: number) {
  localStorage.clear();
  const { service, http, snackbar } = setUpService(NewsList);
  service.apiParameters = limit === undefined ? {} : { limit };
  /** The one pending list request; fails the test when there is none or several. */
  const next = (): TestRequest => http.expectOne((request) => request.url.startsWith(LIST));
  return { service, http, snackbar, next };
}

/** Loads the first page with the given items. */
export async function loaded(setup: ReturnType<typeof setUp>, page: unknown[]) {
  const init = setup.service.init();
  setup.next().flush({ items: page });
  await init;
}
