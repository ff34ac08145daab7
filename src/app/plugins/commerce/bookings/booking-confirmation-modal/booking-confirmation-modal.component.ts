import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { LayoutModalAlertComponent } from '../../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { longMoment } from '../booking-time';

/** How long the icon slides in and out. */
export const ICON_SLIDE_MS = 300;

/** Tells the user that the request went out, with the times just requested. */
@Component({
  selector: 'booking-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, IonIcon, TranslatePipe],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './booking-confirmation-modal.component.html',
  styleUrl: './booking-confirmation-modal.component.scss',
})
export class BookingConfirmationModalComponent implements AfterViewInit {
  private readonly _modals = inject(ModalController);
  private readonly _translate = inject(TranslateService);

  readonly startDate = input<string>('');
  readonly endDate = input<string>('');

  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  protected readonly iconState = signal<'before' | 'shown' | 'gone'>('before');
  protected readonly attributes = { confirmButtonText: 'OK' };
  protected readonly period = computed(() => {
    const locale = this._translate.getCurrentLang?.() ?? 'de';
    return [this.startDate(), this.endDate()]
      .map((moment) => (moment ? longMoment(moment, locale.replace('-easy', '')) : ''))
      .filter(Boolean)
      .join(' - ');
  });
  private _closing = false;

  constructor() {
    addIcons({ send });
  }

  ngAfterViewInit(): void {
    requestAnimationFrame(() => this.iconState.set('shown'));
  }

  async confirm(): Promise<void> {
    if (this._closing) return;
    this._closing = true;
    this.iconState.set('gone');
    await new Promise((resolve) => setTimeout(resolve, ICON_SLIDE_MS));
    await this._modals.dismiss();
  }
}
