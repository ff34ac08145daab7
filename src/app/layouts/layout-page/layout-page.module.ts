/*
 * Gathers the layout component and the Angular and Ionic building blocks its pages draw with, so
 * an importer gets all of them through this one module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OrviIconModule } from '../../core/icons/orvi-icon.module';
import { LayoutPageComponent } from './layout-page.component';

/**
 * One array feeds both imports and exports, so an entry added here reaches importers too. The
 * module declares nothing itself; LayoutPageComponent can stand in the list because it is
 * standalone.
 */
const PAGE_WIDGETS = [
  CommonModule,
  RouterLink,
  IonRouterLink,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonBackButton,
  IonContent,
  IonIcon,
  OrviIconModule,
  LayoutPageComponent,
];

/** `layout-page` with what the pages inside it use. */
@NgModule({
  imports: PAGE_WIDGETS,
  exports: PAGE_WIDGETS,
})
export class LayoutPageModule {}
