import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names the search field and its clear button of an `ion-searchbar` in the app's language;
 * the UI kit draws them with fixed English names ("search text", "reset").
 */
@Directive({ selector: 'ion-searchbar[searchLabel][clearLabel]' })
export class SearchbarLabelsDirective {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private _observer?: MutationObserver;

  readonly searchLabel = input.required<string>();
  readonly clearLabel = input.required<string>();

  constructor() {
    effect(() => {
      const search = this.searchLabel();
      const clear = this.clearLabel();
      // The UI kit draws the inner parts a moment after the element is created.
      this._observer?.disconnect();
      if (this._apply(search, clear)) return;
      this._observer = new MutationObserver(() => {
        if (this._apply(search, clear)) this._observer?.disconnect();
      });
      this._observer.observe(this._host.nativeElement, { childList: true, subtree: true });
    });
    inject(DestroyRef).onDestroy(() => this._observer?.disconnect());
  }

  /** Whether both parts were there to be named. */
  private _apply(search: string, clear: string): boolean {
    const field = this._host.nativeElement.querySelector('input.searchbar-input');
    const clearButton = this._host.nativeElement.querySelector('button.searchbar-clear-button');
    field?.setAttribute('aria-label', search);
    clearButton?.setAttribute('aria-label', clear);
    return !!field && !!clearButton;
  }
}
