import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { BUILD_SETTINGS } from '../../../../core/config/build-settings';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { SessionService } from '../../../../core/services/session/session.service';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { parseSavedAddresses, subRouteOf } from '../autostop-route';
import { AutostopService } from '../autostop.service';
import { AutostopMapComponent } from '../autostop-map/autostop-map.component';

/** The ride-sharing screen: the map behind, the search bar and role toggle, the sheet in front. */
@Component({
  selector: 'autostop-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, OrviIconComponent, TranslatePipe, AutostopMapComponent],
  host: { '[style.--current]': 'color', '[style]': 'textColors', '[class.ios]': 'ios' },
  templateUrl: './autostop-content.component.html',
  styleUrl: './autostop-content.component.scss',
})
export class AutostopContentComponent implements OnInit {
  private readonly _session = inject(SessionService);
  private readonly _service = inject(AutostopService);

  protected readonly color = pluginColor('autostop');
  protected readonly textColors = pluginTextColors('autostop');
  protected readonly ios = inject(Platform).is('ios');
  /** Shown as text: a setting is no markup. */
  protected readonly savedAddresses = parseSavedAddresses(inject(BUILD_SETTINGS).savedAddresses);
  /** Whether the search bar has the focus. */
  readonly searchbarFocused = signal(false);
  /** The role the toggle shows; starts from the user record, then follows the choice made here. */
  readonly isDriver = signal(this._session.attributes$.value?.['autostopIsDriver'] === true);

  ngOnInit(): void {
    // A save before any toggle goes below the role the toggle shows.
    if (!this._service.subRoute) this._service.subRoute = subRouteOf(this.isDriver());
  }

  /** Hands the role to the session and points the service at that role's path. */
  setAutostopIsDriver(isDriver: boolean): void {
    this._session.setAutostopIsDriver(isDriver);
    this._service.subRoute = subRouteOf(isDriver);
    this.isDriver.set(isDriver);
  }
}
