/*
 * Tells a user what the account still lacks and routes them on. The published report drives
 * everything: subscribing stores it and turns it into a translation key, and the "Gladly" button
 * later reads the stored copy to pick the next page. Without a report, or with one that lists
 * nothing missing, the page leaves for the root. Both buttons clear stored markers before they
 * navigate, so the check in MissingAuthDataService.init does not open the alert again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { filter, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { CHECK_AUTH_DATA_KEY, IS_PASSWORD_SET_KEY } from '../../../core/services/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { AuthFormsModule } from '../../auth-forms.module';
import { MissingAuthData, MissingAuthDataService } from '../missing-auth-data.service';

/** The description key for a report; null when nothing is missing. */
export function missingAlertContent(report: MissingAuthData): string | null {
  // The combined case must be tested first: with both flags true, either single check below would
  // also match and name just one of the two.
  if (report.missingPhoneNumber && report.missingPassword) return 'MISSING_PHONE_NUMBER_AND_PASSWORD';
  if (report.missingPhoneNumber) return 'MISSING_PHONE_NUMBER';
  if (report.missingPassword) return 'MISSING_PASSWORD';
  return null;
}

/** Asks a QR-signed-in user to add the missing phone number or password now or later. */
@Component({
  selector: 'missing-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, IonButton],
  template: `
    <layout-page customLogo="vpn_key">
      <span layoutPage-title>{{ 'CONNECT_WITHOUT_QR' | translate }}</span>
      <div layoutPage-description class="missing-alert-content" [innerHTML]="content() | translate"></div>
      <div class="missing-alert-buttons">
        <ion-button data-testid="missing-gladly" color="primary" (click)="checkRoute()">
          {{ 'GLADLY' | translate }}
        </ion-button>
        <ion-button
          class="missing-later"
          data-testid="missing-later"
          fill="outline"
          (click)="skipMissingData()"
        >
          {{ 'LATER' | translate }}
        </ion-button>
      </div>
    </layout-page>
  `,
  styles: `
    .missing-alert-buttons {
      display: flex;
      justify-content: center;
      gap: 12px;
      margin-top: 24px;
    }
    /* The primary colour alone is too faint as text on the dark background. */
    .missing-later {
      --color: var(--ion-text-color);
      --border-color: var(--ion-color-primary);
    }
  `,
})
export class MissingAlertPage extends BaseComponent {
  private readonly _missingData = inject(MissingAuthDataService);
  private readonly _storage = inject(StorageService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);

  /** The last report. */
  missingData: MissingAuthData | null = null;
  /** Translation key of the description. */
  readonly content = signal('');

  /** "Gladly": the phone first when it is missing, else the password. */
  async checkRoute(): Promise<void> {
    // Removed before leaving, because init returns early without this marker. If the removal
    // rejects, the navigation below does not run.
    await this._storage.remove(CHECK_AUTH_DATA_KEY);
    // With both missing this gives '../phone'. A report with just the password missing gives
    // '../password', as does a null report, since the optional chain then yields undefined.
    const next = this.missingData?.missingPhoneNumber ? '../phone' : '../password';
    // The '..' is resolved against this page's own route, which makes the target a sibling of the
    // alert. Without relativeTo it would be resolved from the root.
    await this._router.navigate([next], { relativeTo: this._route });
  }

  /** "Later": forgets both markers until the next QR sign-in. */
  async skipMissingData(): Promise<void> {
    await this._storage.remove(CHECK_AUTH_DATA_KEY);
    // A later _checkMissingData would count the absent key as a missing password, but init does
    // not get that far once the first marker is gone.
    await this._storage.remove(IS_PASSWORD_SET_KEY);
    await this._router.navigateByUrl('/tabs');
  }

  /**
   * Handles the empty start first, then follows the reports. The early return matters: the filter
   * below drops null, so without the redirect the page would stay open with an empty description.
   */
  protected override _doSubscription(): void {
    // Opened without a report (a typed address), there is nothing to ask.
    if (!this._missingData.onMissingDataChanged$.value) {
      // The hook is synchronous, so the navigation's promise is deliberately not awaited.
      void this._router.navigateByUrl('/');
      return;
    }
    // The subject replays its current value, so the handler runs during this call and the
    // description is set at once. Later reports update the same page until _unsubscribe$ emits.
    this._missingData.onMissingDataChanged$
      .pipe(
        filter((report): report is MissingAuthData => !!report),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((report) => {
        // Stored before the content is worked out, so checkRoute decides from the same report the
        // description was made from.
        this.missingData = report;
        const content = missingAlertContent(report);
        if (content === null) void this._router.navigateByUrl('/');
        else this.content.set(content);
      });
  }
}
