import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names the search field and its clear button of an `ion-searchbar` in the app's language;
 * the UI kit draws them with fixed English names ("search text", "reset").
 */
@Directive({ selector: 'ion-searchbar[searchLabel][clearLabel]' })
export class SearchbarLabelsDirective {
  private readonly _host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  readonly searchLabel = input.required<string>();
  readonly clearLabel = input.required<string>();

  constructor() {
    effect(() => {
      const search = this.searchLabel();
      const clear = this.clearLabel();
      void this._apply(search, clear);
    });
  }

  private async _apply(search: string, clear: string): Promise<void> {
    const searchbar = this._host.nativeElement;
    // Outside the browser (unit tests) the element is not upgraded.
    await searchbar.componentOnReady?.();
    searchbar.querySelector('input.searchbar-input')?.setAttribute('aria-label', search);
    searchbar.querySelector('button.searchbar-clear-button')?.setAttribute('aria-label', clear);
  }
}
