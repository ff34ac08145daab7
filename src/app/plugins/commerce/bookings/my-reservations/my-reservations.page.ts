/*
 * Lists reservations from the inherited service as signals and leads from a card to the
 * reservation's own page. The list follows items$, while the status function is handed to the
 * template to label and colour each card. A tap goes through pushPage, which navigates relative to
 * this route and passes the booking's id along as a query parameter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline } from 'ionicons/icons';
import { of } from 'rxjs';
import { CardFragmentImageComponent } from '../../../../cards/card-image/card-fragment-image.component';
import { FormatPluginDatePipe } from '../../../../core/pipes/format-plugin-date.pipe';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { PageService } from '../../../../core/services/page/page.service';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ActionPageBase } from '../../../../layouts/page-bases/action-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Reservation } from '../booking';
import { reservationStatus } from './reservation-status';

/** The signed-in user's reservations, each opening its reservation page. */
@Component({
  selector: 'my-reservations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    CardFragmentImageComponent,
    FormatPluginDatePipe,
    SafePipe,
    IonFab,
    IonIcon,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './my-reservations.page.html',
  styleUrl: './my-reservations.page.scss',
})
export class MyReservationsPage extends ActionPageBase<Reservation> {
  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  /**
   * Read from the service that the base class has set up by now; an absent stream gives an empty
   * list instead of an error.
   */
  protected readonly items = toSignal(this.service.items$ ?? of([] as Reservation[]), {
    initialValue: [] as Reservation[],
  });
  /**
   * Falls back to 0 when the service has no scrollTop$, which its inherited type does not declare.
   */
  protected readonly scrolled = toSignal(
    (this.service as unknown as PageService<Reservation>).scrollTop$ ?? of(0),
    { initialValue: 0 },
  );
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly status = reservationStatus;

  override moduleId = 'bookings';

  constructor() {
    super();
    addIcons({ 'list-outline': listOutline });
  }

  /** Opens the reservation below this page; the placeholder card has no id and opens nothing. */
  pushPage(id: number | string | null | undefined, bookingId: number | string | null | undefined): void {
    // Besides null and undefined, this also stops an empty string and the number 0.
    if (!id) return;
    // For id 42 and booking 7 this opens "42?parentId=7" below the list. The router drops a null
    // or undefined parentId from the address.
    void this._router.navigate([String(id)], {
      relativeTo: this._activatedRoute,
      queryParams: { parentId: bookingId },
    });
  }
}
