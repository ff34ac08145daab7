/*
 * Shows the closing text of the sign-up with a button back to its first page, and cuts the shared
 * session down on init.
 */
import { Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { OrviAuthService } from '../../orvi-auth.service';
import { OrviAuthSharedModule } from '../../orvi-auth-shared.module';

/** Last page of the SMS sign-up; only the organisation token stays for another sign-up. */
@Component({
  imports: [OrviAuthSharedModule, RouterLink, IonButton],
  template: `
    <h1 class="title">{{ 'SIGNUP_COMPLETED' | translate }}</h1>
    <div class="subtitle">
      <p>{{ 'YOU_MAY_CLOSE_THE_PAGE' | translate }}</p>
    </div>
    <ion-button color="primary" routerLink="/auth/signup/sms">{{ 'BACK_TO_LOGIN' | translate }}</ion-button>
  `,
})
export class SignupCompletedComponent implements OnInit {
  private readonly _auth = inject(OrviAuthService);

  ngOnInit(): void {
    // The SMS page prefills names and phone from this session, so they are left out here; without
    // a session the token is simply undefined.
    this._auth.session = { token: this._auth.session?.token };
  }
}
