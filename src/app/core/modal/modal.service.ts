import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Configuration of the form-modal settings, given once by the root. */
export interface ModalServiceConfig {
  /** The rich-text editor the form fragments use; null when the build has none. */
  editor: unknown;
}

/** What a form modal hands its fragments: the module's `editor`, then the modal's own settings. */
export type ModalSettings = { editor: unknown } & Record<string, any>;

/** The module configuration of the form-modal settings. */
export const MODAL_SERVICE_CONFIG = new InjectionToken<ModalServiceConfig>('ModalServiceConfig');

/** Settings shared between a form modal and the form fragments inside it; one for the app. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly _config = inject(MODAL_SERVICE_CONFIG, { optional: true });

  /** The settings of the open form modal; null until the first `init`. */
  readonly settings$ = new BehaviorSubject<ModalSettings | null>(null);
  /** Whether the fragments should extend the form again; false at first. */
  readonly reload$ = new BehaviorSubject<boolean>(false);

  /** Publishes the module's `editor` followed by the given settings, which win key by key. */
  init(settings?: Record<string, any> | null): void {
    this.settings$.next({ editor: this._config?.editor ?? null, ...settings });
  }
}
