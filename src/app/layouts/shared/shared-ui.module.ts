/*
 * Gathers the Ionic components, translation, the icon module and the spinner directive into a
 * single Angular module for templates to draw on. It declares nothing itself: what it imports it
 * also exports, and the exports are what an importing module or component can use. The child
 * translation provider of TranslateChildModule comes along with the import.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OrviIconModule } from '../../core/icons/orvi-icon.module';
import { OrviSpinnerDirective } from '../../core/icons/orvi-spinner.directive';
import { TranslateChildModule } from './translate-child.module';

/**
 * Spread into both the imports and the exports, so the two cannot drift apart. Both are needed:
 * Angular lets a module export a standalone component only if it imports it too, and a component
 * that is imported but not exported stays out of the importers' templates.
 */
const UI_KIT = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonCard,
  IonCardContent,
  IonInput,
  IonTextarea,
  IonSelect,
  IonSelectOption,
  IonCheckbox,
  IonRadio,
  IonRadioGroup,
  IonToggle,
  IonSpinner,
];

/** The UI kit's widgets with translation and the common directives, imported as one. */
@NgModule({
  imports: [TranslateChildModule, OrviIconModule, OrviSpinnerDirective, ...UI_KIT],
  exports: [TranslateChildModule, OrviIconModule, OrviSpinnerDirective, ...UI_KIT],
})
export class SharedUiModule {}
