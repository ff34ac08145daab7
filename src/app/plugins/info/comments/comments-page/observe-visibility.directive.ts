/*
 * Watches its host element with an IntersectionObserver from init to destroy and hands the
 * observed entries on as output events.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Reports the element's visibility inside its scrolling parent at 0 and fully. */
@Directive({ selector: '[observeVisibility]' })
export class ObserveVisibilityDirective implements OnInit, OnDestroy {
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef);
  private _observer?: IntersectionObserver;

  readonly visible = output<IntersectionObserverEntry>();

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const element = this._element.nativeElement;
    // Visibility is measured against the direct parent, so that element has to be the one that
    // scrolls.
    this._observer = new IntersectionObserver(
      (entries) => entries.forEach((entry) => this.visible.emit(entry)),
      { root: element.parentElement, threshold: [0, 1] },
    );
    this._observer.observe(element);
  }

  ngOnDestroy(): void {
    this._observer?.disconnect();
  }
}
