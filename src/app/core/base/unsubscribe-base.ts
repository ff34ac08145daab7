import { Directive, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';

/** Bare base with the ending stream only. */
@Directive()
export abstract class UnsubscribeBase implements OnDestroy {
  /** Emits once and completes when the owner is destroyed. */
  protected _unsubscribe$ = new Subject<void>();

  ngOnDestroy(): void {
    this._unsubscribe$.next();
    this._unsubscribe$.complete();
    this._unsubscribe$ = new Subject<void>();
  }
}
