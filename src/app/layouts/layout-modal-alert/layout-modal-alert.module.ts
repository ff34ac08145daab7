/*
 * Bundles the alert frame with the icon, spinner, button and translation pieces that modals built
 * on it use, so a component gets them through one import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconModule } from '../../core/icons/orvi-icon.module';
import { OrviSpinnerDirective } from '../../core/icons/orvi-spinner.directive';
import { LayoutModalAlertComponent } from './layout-modal-alert.component';

/**
 * One array feeds both imports and exports, so whatever is added here reaches the components that
 * import the module.
 */
const ALERT_WIDGETS = [
  CommonModule,
  TranslatePipe,
  IonButtons,
  IonButton,
  IonIcon,
  IonSpinner,
  OrviIconModule,
  OrviSpinnerDirective,
  LayoutModalAlertComponent,
];

/** `layout-modal-alert` with what the alert modals inside it use. */
@NgModule({
  imports: ALERT_WIDGETS,
  exports: ALERT_WIDGETS,
})
export class LayoutModalAlertModule {}
