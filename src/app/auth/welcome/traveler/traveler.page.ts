/*
 * Offers a visitor a single button that skips the registration. Pressing it stores the choice,
 * clears the forced registration on the running session and then navigates, so the choice applies
 * at once and doesn't depend on the stored value being read back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavigationBridge } from '../../../core/bridges/navigation.bridge';
import { NOT_REGISTERED_KEY, SessionService } from '../../../core/services/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { AuthFormsModule } from '../../auth-forms.module';

/** Lets a visitor use the app without registering, on this device for good. */
@Component({
  selector: 'traveler',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule],
  styleUrl: '../welcome-pages.scss',
  template: `
    <layout-page [showArrowBack]="true" backDefaultHref="/tabs/more/auth">
      <span layoutPage-title>{{ 'WELCOME_TRAVELER' | translate }}</span>
      <!-- Bound through innerHTML so Angular's sanitizer keeps only harmless markup. -->
      <p
        layoutPage-description
        class="traveler-description"
        [innerHTML]="'TRAVELER_DESCRIPTION_EXPLANATION' | translate"
      ></p>
      <ion-button expand="block" data-testid="traveler-go" (click)="skipRegistration()">
        {{ 'LETS_GO' | translate }}
      </ion-button>
      <p layoutPage-footer class="traveler-footer">
        {{ 'HAVE_A_NICE_STAY' | translate }}
        <orvi-icon class="traveler-heart" svgIcon="favorite" aria-hidden="true" />
      </p>
    </layout-page>
  `,
})
export class TravelerPage {
  private readonly _storage = inject(StorageService);
  private readonly _session = inject(SessionService);
  private readonly _navigation = inject(NavigationBridge);

  /** Remembers the choice, lifts the forced registration and opens the start tab. */
  skipRegistration(): Promise<boolean> {
    // Deliberately not awaited: a slow or rejected write must not keep the visitor from the app.
    // After a failure the choice holds only through the session flag below.
    void this._storage.set(NOT_REGISTERED_KEY, true).catch(() => undefined);
    // Cleared before navigating, so code that reads the flag during the navigation already finds
    // it lifted.
    this._session.forceRegistration = false;
    // The caller gets the navigation's result; it says nothing about whether the choice was
    // stored.
    return this._navigation.navigate('tabs');
  }
}
