import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { OrviIconModule } from '../core/icons/orvi-icon.module';
import { LayoutPageModule } from '../layouts/layout-page/layout-page.module';
import { TranslateChildModule } from '../layouts/shared/translate-child.module';
import { LayoutAuthComponent } from './layout-auth/layout-auth.component';

const FORMS = [
  TranslateChildModule,
  FormsModule,
  ReactiveFormsModule,
  LayoutPageModule,
  LayoutAuthComponent,
  IonButton,
  OrviIconModule,
];

/** What every account route shell imports: translation, forms, the page layout and the auth frame. */
@NgModule({
  imports: FORMS,
  exports: FORMS,
})
export class AuthFormsModule {}
