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
      this._observer?.disconnect();
      this._apply(search, clear);
      // The UI kit draws the inner parts after the element is created and may draw them
      // again later, each time with its own names; keep ours in place.
      this._observer = new MutationObserver(() => this._apply(search, clear));
      this._observer.observe(this._host.nativeElement, {
        childList: true,
        subtree: true,
        attributeFilter: ['aria-label'],
      });
    });
    inject(DestroyRef).onDestroy(() => this._observer?.disconnect());
  }

  private _apply(search: string, clear: string): void {
    const host = this._host.nativeElement;
    setLabel(host.querySelector('input.searchbar-input'), search);
    setLabel(host.querySelector('button.searchbar-clear-button'), clear);
  }
}

/** Only writes a changed name, so the observer's own write does not wake it again. */
function setLabel(element: Element | null, label: string): void {
  if (element && element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
}
