import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

/** A list of ticked entries (each a group with `title` and `checked`) with a box that ticks them all. */
@Component({
  selector: 'orvi-list-select-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, TranslatePipe],
  templateUrl: './orvi-list-select-fragment.html',
  styleUrl: './orvi-list-select-fragment.scss',
})
export class OrviListSelectFragment {
  /** The form that holds the list. */
  readonly itemForm = input.required<FormGroup>();
  /** The list's entries. */
  readonly controls = input<readonly AbstractControl[] | null | undefined>([]);
  /** The name of the list inside `itemForm`. */
  readonly listFormArrayName = input.required<string>();
  /** Translation key of the error line shown while nothing is ticked. */
  readonly onEmptyText = input('');
  /** Translation key of the select-all box. */
  readonly allSelectText = input('ALL');
  /** Whether the error line is hidden. */
  readonly disableErrorMessage = input(false);

  /** Emits whether no entry is ticked, on every change. */
  readonly emitIsSelectionEmpty = output<boolean>();
  /** Emits true on every change. */
  readonly emitSelectionChange = output<boolean>();

  readonly allSelected = signal(false);
  readonly isSelectionEmpty = signal(true);
  /** Bumped on every own change, so the rows read their values again. */
  protected readonly revision = signal(0);

  constructor() {
    effect(() => {
      this.controls();
      untracked(() => this._recompute());
    });
  }

  /** The entries for the view. */
  getControls(): readonly AbstractControl[] {
    return this.controls() ?? [];
  }

  protected isChecked(control: AbstractControl): boolean {
    this.revision();
    return control.get('checked')?.value === true;
  }

  protected onBoxChange(control: AbstractControl, checked: boolean): void {
    control.get('checked')?.setValue(checked);
    this.onSelectChange();
  }

  /** One entry was ticked or unticked. */
  onSelectChange(): void {
    this._recompute();
    this.emitChanges();
  }

  /** The select-all box was clicked; `current` is `allSelected` before the click. */
  setAllChecked(current: boolean): void {
    for (const control of this.getControls()) control.get('checked')?.setValue(!current);
    this.isSelectionEmpty.set(current);
    this.allSelected.set(!current);
    this.revision.update((value) => value + 1);
    this.emitChanges();
  }

  emitChanges(): void {
    this.emitIsSelectionEmpty.emit(this.isSelectionEmpty());
    this.emitSelectionChange.emit(true);
  }

  private _recompute(): void {
    const values = this.getControls().map((control) => control.get('checked')?.value === true);
    this.allSelected.set(values.every(Boolean));
    this.isSelectionEmpty.set(!values.some(Boolean));
    this.revision.update((value) => value + 1);
  }
}
