/*
 * Bundles the modules, button and spinner directive that account page modules would otherwise
 * import one by one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { OrviIconModule } from '../../core/icons/orvi-icon.module';
import { OrviSpinnerDirective } from '../../core/icons/orvi-spinner.directive';
import { TranslateChildModule } from '../../layouts/shared/translate-child.module';

/**
 * Listed once for imports and exports, because a module's imports reach its importers only when it
 * exports them too.
 */
const SHARED = [
  CommonModule,
  TranslateChildModule,
  FormsModule,
  ReactiveFormsModule,
  IonButton,
  OrviIconModule,
  OrviSpinnerDirective,
];

/** Translation, forms and the basic controls every account page module uses. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class OrviAuthSharedModule {}
