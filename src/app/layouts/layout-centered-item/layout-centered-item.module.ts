/*
 * Bundles the centred card into two NgModules: a small one with just the card and the common
 * directives, and a larger one that adds what a form or status page needs. The larger one contains
 * the smaller, so an importer of it gets the card too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { OrviSpinnerDirective } from '../../core/icons/orvi-spinner.directive';
import { TranslateChildModule } from '../shared/translate-child.module';
import { LayoutCenteredItemComponent } from './layout-centered-item.component';

/** Only the card, with the common directives. */
@NgModule({
  imports: [CommonModule, LayoutCenteredItemComponent],
  exports: [CommonModule, LayoutCenteredItemComponent],
})
export class LayoutCenteredItemInnerModule {}

/**
 * Serves as both the imports and the exports of the module below. Exporting is what makes an item
 * usable in the templates of an importing component, so an entry added here reaches all importers.
 */
const STATUS_PAGE_KIT = [
  LayoutCenteredItemInnerModule,
  TranslateChildModule,
  ReactiveFormsModule,
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonSpinner,
  OrviSpinnerDirective,
];

/** The centred card with what the status pages put into it: texts, buttons, fields and the spinner. */
@NgModule({
  imports: STATUS_PAGE_KIT,
  exports: STATUS_PAGE_KIT,
})
export class LayoutCenteredItemModule {}
