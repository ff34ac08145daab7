import { Directive, Input, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { filter, take, takeUntil } from 'rxjs';
import { BaseComponent } from '../base/base.component';
import { ModalService, ModalSettings } from './modal.service';

/**
 * Base of the fragments inside form modals: takes the modal's form and settings from
 * `ModalService` where the inputs left them empty, then lets the fragment extend the form.
 */
@Directive()
export abstract class ModalFragmentBase extends BaseComponent {
  protected readonly _modalService = inject(ModalService);
  private _settings: ModalSettings | null = null;

  /** The modal's form; from the settings when not given. */
  @Input() itemForm?: FormGroup | null;
  /** The edited record's translations; from the settings when not given. */
  @Input() translations?: unknown;
  /** The rich-text editor; from the settings when not given. */
  @Input() editor?: unknown;

  /** Whether the fragment is still setting itself up. */
  loading = true;

  protected override _doSubscription(): void {
    this._modalService.settings$
      .pipe(
        filter((settings): settings is ModalSettings => !!settings),
        take(1),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((settings) => {
        this._settings = settings;
        this.itemForm ??= settings['itemForm'] ?? null;
        this.translations ??= settings['translations'];
        this.editor ??= settings.editor;
        this._extendItemForm(settings);
        this._modalService.reload$
          .pipe(filter(Boolean), takeUntil(this._unsubscribe$))
          .subscribe(() => this._extendItemForm(this._settings));
      });
  }

  /** Hook: adds the fragment's controls to the form; the base only ends `loading`. */
  protected _extendItemForm(_settings: ModalSettings | null): void {
    this.loading = false;
  }
}
