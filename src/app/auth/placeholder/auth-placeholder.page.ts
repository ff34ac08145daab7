/*
 * Shows a plain page with a back button and a title, plus a login QR code when the route asks for
 * it. Title and switch both come from the route's data, so several routes can share this one
 * component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FragmentQrCodeComponent } from '../../core/components/fragment-qr-code/fragment-qr-code.component';

/** Temporary stand-in for a sign-in or registration screen until the account screens exist. */
@Component({
  selector: 'auth-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FragmentQrCodeComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/news" /></ion-buttons>
        <ion-title data-testid="auth-title">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (showQrCode) {
        <fragment-qr-code action="login" />
      }
    </ion-content>
  `,
})
export class AuthPlaceholderPage {
  /**
   * Must stay above the two fields that read it. A snapshot is taken once, so later data changes
   * on a reused instance go unnoticed.
   */
  private readonly _data = inject(ActivatedRoute).snapshot.data;
  protected readonly title: string = this._data['title'] ?? '';
  /**
   * Strict comparison: a missing flag or the string 'true' keeps the QR code hidden.
   */
  protected readonly showQrCode = this._data['showQrCode'] === true;
}
