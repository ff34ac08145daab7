/*
 * Checks that a real `ion-searchbar` ends up with the accessible names given by the directive,
 * first after drawing, then after a foreign overwrite, then after new input values. The host's two
 * signals feed the directive, and the names are read back from the searchbar's inner elements.
 * Those elements appear asynchronously, so each test first waits for them.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { describe, expect, it, vi } from 'vitest';
import { SearchbarLabelsDirective } from './searchbar-labels.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, SearchbarLabelsDirective],
  template: `<ion-searchbar [searchLabel]="search()" [clearLabel]="clear()" />`,
})
class HostComponent {
  readonly search = signal('Suchen');
  readonly clear = signal('Suche löschen');
}

/**
 * Field first, clear button second; an entry is undefined while its element is not drawn yet.
 */
const names = (searchbar: Element) =>
  ['input.searchbar-input', 'button.searchbar-clear-button'].map((selector) =>
    searchbar.querySelector(selector)?.getAttribute('aria-label'),
  );

describe('SearchbarLabelsDirective', () => {
  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, searchbar: fixture.nativeElement.querySelector('ion-searchbar') as Element };
  }

  it('names the field and the clear button the UI kit draws', async () => {
    const { searchbar } = await setup();
    await vi.waitFor(() => expect(names(searchbar)).toEqual(['Suchen', 'Suche löschen']));
  });

  it('puts its names back when the UI kit writes its own again', async () => {
    const { searchbar } = await setup();
    await vi.waitFor(() => expect(names(searchbar)).toEqual(['Suchen', 'Suche löschen']));
    // Stands in for the UI kit's own write. The directive's mutation observer answers in a later
    // microtask, hence the wait below.
    searchbar.querySelector('input.searchbar-input')?.setAttribute('aria-label', 'search text');
    await vi.waitFor(() => expect(names(searchbar)[0]).toBe('Suchen'));
  });

  it('follows a change of language', async () => {
    const { fixture, searchbar } = await setup();
    await vi.waitFor(() => expect(names(searchbar)).toEqual(['Suchen', 'Suche löschen']));
    fixture.componentInstance.search.set('Search');
    fixture.componentInstance.clear.set('Clear search');
    fixture.detectChanges();
    await fixture.whenStable();
    // No polling here: the inner elements already exist, so the directive's effect writes both
    // names directly when it reruns.
    expect(names(searchbar)).toEqual(['Search', 'Clear search']);
  });
});
