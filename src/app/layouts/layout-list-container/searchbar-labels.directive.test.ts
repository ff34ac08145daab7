import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { SearchbarLabelsDirective } from './searchbar-labels.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchbarLabelsDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-searchbar [searchLabel]="search()" [clearLabel]="clear()" />`,
})
class HostComponent {
  readonly search = signal('Suchen');
  readonly clear = signal('Suche löschen');
}

/** The inner parts as the UI kit draws them, with its own English names. */
function drawInnerParts(searchbar: Element): void {
  searchbar.innerHTML =
    '<input class="searchbar-input" aria-label="search text" />' +
    '<button class="searchbar-clear-button" aria-label="reset"></button>';
}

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

  it('names the field and the clear button once the UI kit has drawn them', async () => {
    const { searchbar } = await setup();
    drawInnerParts(searchbar);
    // The names follow the UI kit's drawing, whenever the observer gets to it.
    await vi.waitFor(() => expect(names(searchbar)).toEqual(['Suchen', 'Suche löschen']));
  });

  it('follows a change of language', async () => {
    const { fixture, searchbar } = await setup();
    drawInnerParts(searchbar);
    await vi.waitFor(() => expect(names(searchbar)).toEqual(['Suchen', 'Suche löschen']));
    fixture.componentInstance.search.set('Search');
    fixture.componentInstance.clear.set('Clear search');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(names(searchbar)).toEqual(['Search', 'Clear search']);
  });
});
