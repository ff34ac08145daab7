/*
 * Groups several building blocks under one NgModule that declares nothing itself and hands on
 * exactly what it takes in.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateChildModule } from '../shared/translate-child.module';
import { FragmentHeaderComponent } from '../headers/fragment-header/fragment-header.component';
import { LayoutCenteredItemModule } from '../layout-centered-item/layout-centered-item.module';
import { AdapteFontSizePipe } from './adapte-font-size.pipe';
import { LayoutContentComponent } from './layout-content.component';

/**
 * One array feeds both `imports` and `exports`, so an entry added here reaches the templates of
 * components whose module imports this one. Components and pipes listed here must be standalone.
 */
const CONTENT_WIDGETS = [
  CommonModule,
  TranslateChildModule,
  IonButtons,
  IonButton,
  IonIcon,
  FragmentHeaderComponent,
  AdapteFontSizePipe,
  LayoutContentComponent,
  LayoutCenteredItemModule,
];

/** `layout-content` with the plugin banner and what the pages inside it use. */
@NgModule({
  imports: CONTENT_WIDGETS,
  exports: CONTENT_WIDGETS,
})
export class LayoutContentModule {}
