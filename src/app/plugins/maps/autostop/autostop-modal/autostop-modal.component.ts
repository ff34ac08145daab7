import { UpperCasePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { ModalFormModule } from '../../../../layouts/layout-modal/modal-form.module';
import { ModalFormBase } from '../../../../layouts/modal-form-base/modal-form-base';
import { AutostopRoute } from '../autostop-route';
import { AutostopService } from '../autostop.service';
import { departureDateOf, departureIsoOf, timeTextOf } from './departure-time';

/** What the form holds besides the route's own fields. */
export interface AutostopFormValue extends AutostopRoute {
  start?: Date | null;
  startTime?: string | null;
}

/** The form of one ride-sharing route; turns the date and time fields into the departure time. */
@Component({
  selector: 'autostop-modal',
  imports: [ModalFormModule, UpperCasePipe, IonSpinner, OrviIconComponent],
  templateUrl: './autostop-modal.component.html',
  styleUrl: './autostop-modal.component.scss',
})
export class AutostopModalComponent extends ModalFormBase<AutostopRoute> {
  readonly service = inject(AutostopService);
  /** Whether the address fields wait for the map; nothing sets it yet. */
  readonly loadingMap = signal(false);

  protected override async _formatForModal(route: AutostopRoute | null | undefined): Promise<AutostopRoute> {
    const record: AutostopRoute = route && Object.keys(route).length ? { ...route } : emptyRoute();
    return { ...record, departureTime: departureDateOf(record.departureTime) as unknown as string };
  }

  protected override _createItemForm(route: AutostopRoute): FormGroup {
    const departure = route.departureTime as unknown as Date;
    return new FormGroup({
      id: new FormControl(route.id ?? null),
      title: new FormControl(route.title ?? null),
      // A route without its ends cannot be offered or found.
      origin: new FormControl(route.origin ?? null, Validators.required),
      destination: new FormControl(route.destination ?? null, Validators.required),
      departureTime: new FormControl<Date>(departure),
      recurringType: new FormControl(route.recurringType ?? null),
      start: new FormControl<Date | null>(new Date(departure.getTime()), Validators.required),
      startTime: new FormControl<string | null>(timeTextOf(departure), Validators.required),
    });
  }

  protected override async _formatForApi(value: AutostopFormValue): Promise<AutostopFormValue> {
    return { ...value, departureTime: departureIsoOf(value.start, value.startTime) };
  }

  /** The form's Enter: one save when the form is complete, else the fields show their errors. */
  protected submit(): void {
    if (this.itemForm.invalid) {
      this.showInvalideInput();
      return;
    }
    void this.acceptChange();
  }

  /** An address field changed; no map view exists here to pan to it. */
  changeAddress(_event: Event): void {}
}

function emptyRoute(): AutostopRoute {
  return { id: null, title: null, origin: null, destination: null, departureTime: null, recurringType: null };
}
