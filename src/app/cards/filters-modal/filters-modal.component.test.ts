/*
 * Checks how the group filter modal reads, changes and stores the hidden group ids. Storage is a
 * mock over a map, so tests compare what is really left under the key rather than only the calls
 * made. The component is created but not rendered, which is why each test awaits `ngOnInit` itself
 * before it reads the groups.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Group } from '../../core/services/groups/group';
import { GroupsService } from '../../core/services/groups/groups.service';
import { StorageService } from '../../core/storage/storage.service';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';
import { FiltersModalComponent } from './filters-modal.component';

/**
 * `stored` is the value found under the key that the fake page config names as its
 * `groupStorageKey`.
 */
function setUp(stored: unknown) {
  const store = new Map<string, unknown>([['newsGroupFilter', stored]]);
  const storage = {
    get: vi.fn(async (key: string) => store.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void store.set(key, value)),
    remove: vi.fn(async (key: string) => void store.delete(key)),
  };
  // The three membership values false, true and null show that membership has no effect on what
  // the filter displays.
  const groups: Group[] = [
    { id: 1, name: 'Familien', subscribed: false },
    { id: 2, name: 'Senioren', subscribed: true },
    { id: 3, name: 'Vereine', subscribed: null },
  ];
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: StorageService, useValue: storage },
      { provide: ModalController, useValue: modal },
      { provide: GroupsService, useValue: { items$: new BehaviorSubject(groups) } },
      {
        provide: LAYOUT_CONTENT_CONFIG,
        useValue: { config: { id: 'news', groupStorageKey: 'newsGroupFilter' } },
      },
    ],
  });
  const component = TestBed.createComponent(FiltersModalComponent).componentInstance;
  return { component, store, groups, modal };
}

describe('FiltersModalComponent', () => {
  it('shows copies of the groups, each shown unless stored as hidden; the records keep membership', async () => {
    const { component, groups } = setUp([2]);
    await component.ngOnInit();
    // Only id 2 is stored as hidden. Group 1 shows although it is not subscribed, and group 2 is
    // off although it is.
    expect(component.groups().map((group) => [group.id, group.subscribed])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    // `toggle` is protected for use by the template, hence the cast.
    (component as unknown as { toggle(group: unknown): void }).toggle(component.groups()[0]);
    expect(component.groups()[0].subscribed).toBe(false);
    expect(groups.map((group) => group.subscribed)).toEqual([false, true, null]);
  });

  it.each([
    { name: 'stores the switched-off ids', off: [1, 3], stored: [1, 3] },
    { name: 'removes the key when none is off', off: [] as number[], stored: undefined },
  ])('accept $name and closes with them', async ({ off, stored }) => {
    const { component, store, modal } = setUp([2]);
    await component.ngOnInit();
    for (const group of component.groups()) {
      // Toggles just the groups whose switch differs from the wanted state. From stored [2], the
      // wanted [1, 3] flips all three groups, while an empty list flips only group 2. `toggle`
      // finds a group by identity but replaces only that one, so the rest of this loop's array
      // stays valid.
      if (off.includes(group.id as number) === group.subscribed) {
        (component as unknown as { toggle(group: unknown): void }).toggle(group);
      }
    }
    await component.accept();
    expect(store.get('newsGroupFilter')).toEqual(stored);
    // The modal gets the list even when it is empty and the key was removed.
    expect(modal.dismiss).toHaveBeenCalledWith(off);
    expect(component.loading()).toBe(false);
  });

  it('close stores nothing, and the next opening shows the stored choice again', async () => {
    const { component, store, modal } = setUp([2]);
    await component.ngOnInit();
    (component as unknown as { toggle(group: unknown): void }).toggle(component.groups()[0]);
    await component.close();
    // Called without an argument, which lets the opener tell closing from accepting with nothing
    // hidden.
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(store.get('newsGroupFilter')).toEqual([2]);
    // A new component stands for the next opening; it reads storage again, so the switch flipped
    // above is forgotten.
    const reopened = TestBed.createComponent(FiltersModalComponent).componentInstance;
    await reopened.ngOnInit();
    expect(reopened.groups().map((group) => group.subscribed)).toEqual([true, false, true]);
  });

  it('with no groups shows no rows and accepting removes the key', async () => {
    const { component, store, modal } = setUp([2]);
    // Has to come before `ngOnInit`, which reads the current groups once and does not subscribe.
    TestBed.inject(GroupsService).items$.next([]);
    await component.ngOnInit();
    expect(component.groups()).toEqual([]);
    await component.accept();
    // The earlier [2] is gone too: ids of groups that are no longer listed are not kept.
    expect(store.has('newsGroupFilter')).toBe(false);
    expect(modal.dismiss).toHaveBeenCalledWith([]);
  });
});
