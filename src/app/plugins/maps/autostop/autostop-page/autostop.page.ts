/*
 * Binds the session and the user's own routes to the template as signals, so an emission of either
 * stream marks this OnPush view for redrawing and the subscriptions end with the page. The
 * overridden members hand the base class the list service, the form component and the module id.
 * Data flows one way: the service emits, the signals hold the latest value, and the template reads
 * them.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { PageNoticeComponent } from '../../../../layouts/page-notice/page-notice.component';
import { PluginPageBase } from '../../../../layouts/page-bases/plugin-page-base';
import { AutostopContentComponent } from '../autostop-content/autostop-content.component';
import { AutostopModalComponent } from '../autostop-modal/autostop-modal.component';
import { AutostopRoute } from '../autostop-route';
import { AutostopService } from '../autostop.service';

/** Translation keys of the recurrences. */
const RECURRENCE_KEYS: Record<string, string> = { Daily: 'DAILY', Weekly: 'WEEKLY' };

/**
 * The ride-sharing page: the screen for a signed-in user, the new-route form and the own routes;
 * without a user, why not and the way to sign in.
 */
@Component({
  selector: 'page-autostop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    OrviIconComponent,
    TranslatePipe,
    DatePipe,
    AutostopContentComponent,
    PageNoticeComponent,
  ],
  templateUrl: './autostop.page.html',
  styleUrl: './autostop.page.scss',
})
export class AutostopPage extends PluginPageBase {
  /**
   * Has to stay above `myRoutes`: fields are initialised in order, and that one reads
   * `this.service` at once.
   */
  override readonly service = inject(AutostopService);
  override itemModalComponent = AutostopModalComponent;
  override moduleId = 'autostop';
  private readonly _router = inject(Router);

  protected readonly session = toSignal(this.sessionService.attributes$, { initialValue: null });
  protected readonly myRoutes = toSignal(this.service.onMyRoutesChange, { initialValue: [] });

  /** Opens the sign-in, which comes back here afterwards. */
  signIn(): void {
    void this._router.navigate(['/tabs/auth/login'], { queryParams: { returnUrl: this._router.url } });
  }

  /**
   * Turns "Daily" into "DAILY"; a missing or unlisted recurrence gives null, so the template can
   * tell that there is no label to translate.
   */
  protected recurrenceKey(route: AutostopRoute): string | null {
    return RECURRENCE_KEYS[route.recurringType ?? ''] ?? null;
  }
}
