import { Directive, OnDestroy, OnInit } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Base of components, directives and services: one stream that ends every subscription
 * of the owner when it is destroyed, and hooks called in a fixed order.
 */
@Directive()
export abstract class BaseComponent implements OnInit, OnDestroy {
  /** Emits once and completes when the owner is destroyed. */
  protected _unsubscribe$ = new Subject<void>();
  /** Whether `_doSubscription` has run since the owner was (re)initialised. */
  subscribed = false;

  ngOnInit(): void {
    this._extendedOnInit();
    this._initSubscription();
  }

  ngOnDestroy(): void {
    this._unsubscribe$.next();
    this._unsubscribe$.complete();
    // A fresh stream, so an owner initialised again can subscribe again.
    this._unsubscribe$ = new Subject<void>();
    this.subscribed = false;
    this._extendedDestroy();
  }

  /** Runs `_doSubscription` once; services call it themselves. */
  _initSubscription(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this._doSubscription();
  }

  /** Hook: first step of the owner's initialisation. */
  protected _extendedOnInit(): void {}

  /** Hook: starts the owner's subscriptions; runs once per initialisation. */
  protected _doSubscription(): void {}

  /** Hook: last step of the owner's destruction. */
  protected _extendedDestroy(): void {}
}
