import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutModalComponent } from '../../../layouts/layout-modal/layout-modal.component';
import { ModalFormBase } from '../../../layouts/modal-form-base/modal-form-base';
import { PlaceholderItem } from '../placeholder-list/placeholder-item';

/** The item form of the plugin lists until each plugin brings its own: title and subtitle. */
@Component({
  selector: 'placeholder-form-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, ReactiveFormsModule, IonInput, TranslatePipe],
  templateUrl: './placeholder-form-modal.component.html',
  styleUrl: './placeholder-form-modal.component.scss',
})
export class PlaceholderFormModalComponent extends ModalFormBase<PlaceholderItem> {
  protected override _createItemForm(values: Partial<PlaceholderItem> | null | undefined): FormGroup {
    return this._formBuilder.group({
      // Shown, never edited: it tells the opener which record to save.
      id: [{ value: values?.id ?? null, disabled: true }],
      title: [values?.title ?? values?.name ?? ''],
      subtitle: [values?.subtitle ?? ''],
    });
  }
}
