import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { PluginPageBase } from '../../../../layouts/page-bases/plugin-page-base';
import { AutostopContentComponent } from '../autostop-content/autostop-content.component';
import { AutostopModalComponent } from '../autostop-modal/autostop-modal.component';
import { AutostopRoute } from '../autostop-route';
import { AutostopService } from '../autostop.service';

/** Translation keys of the recurrences. */
const RECURRENCE_KEYS: Record<string, string> = { Daily: 'DAILY', Weekly: 'WEEKLY' };

/** The ride-sharing page: the screen for a signed-in user, the new-route form and the own routes. */
@Component({
  selector: 'page-autostop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, OrviIconComponent, TranslatePipe, DatePipe, AutostopContentComponent],
  templateUrl: './autostop.page.html',
  styleUrl: './autostop.page.scss',
})
export class AutostopPage extends PluginPageBase {
  override readonly service = inject(AutostopService);
  override itemModalComponent = AutostopModalComponent;
  override moduleId = 'autostop';

  protected readonly session = toSignal(this.sessionService.attributes$, { initialValue: null });
  protected readonly myRoutes = toSignal(this.service.onMyRoutesChange, { initialValue: [] });

  protected recurrenceKey(route: AutostopRoute): string | null {
    return RECURRENCE_KEYS[route.recurringType ?? ''] ?? null;
  }
}
