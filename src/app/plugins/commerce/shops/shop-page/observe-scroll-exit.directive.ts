import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Reports whether its element has scrolled out of view past the top (true) or is back (false). */
@Directive({ selector: '[observeScrollExit]' })
export class ObserveScrollExitDirective implements OnInit, OnDestroy {
  private readonly _element = inject(ElementRef<HTMLElement>);
  private _observer: IntersectionObserver | null = null;

  readonly scrollExit = output<boolean>();

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this._observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        this.scrollExit.emit(!entry.isIntersecting && entry.boundingClientRect.top < 0);
      }
    });
    this._observer.observe(this._element.nativeElement);
  }

  ngOnDestroy(): void {
    this._observer?.disconnect();
    this._observer = null;
  }
}
