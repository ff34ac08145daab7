/*
 * Gives a form modal its frame, forms support, Material controls, shared widgets and date
 * providers through one import. A standalone component that imports this module can use the listed
 * pieces in its template, and can inject what provideDateControls supplies without the root having
 * to provide it.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { FragmentModalCategoriesComponent } from '../../cards/fragment-modal-categories/fragment-modal-categories.component';
import { provideDateControls } from '../../core/services/language/provide-date-controls';
import { SharedUiModule } from '../shared/shared-ui.module';
import { TranslateChildModule } from '../shared/translate-child.module';
import { LayoutModalComponent } from './layout-modal.component';

/**
 * Imported and exported alike, so an entry needs adding only once. The two components listed
 * beside the modules have to be standalone, as an NgModule cannot import a component that is not.
 */
const FORM_WIDGETS = [
  LayoutModalComponent,
  TranslateChildModule,
  FormsModule,
  ReactiveFormsModule,
  SharedUiModule,
  MatDatepickerModule,
  MatDialogModule,
  MatFormFieldModule,
  MatInputModule,
  MatSelectModule,
  MatButtonModule,
  MatSlideToggleModule,
  MatProgressSpinnerModule,
  FragmentModalCategoriesComponent,
];

/** `layout-modal` with the form handling and controls of form modals. */
@NgModule({
  imports: FORM_WIDGETS,
  exports: FORM_WIDGETS,
  // Here rather than in the root, so the date controls load with the forms that show them.
  providers: provideDateControls(),
})
export class ModalFormModule {}
