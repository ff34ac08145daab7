/*
 * Shows the bookable items as a list whose data arrives through the service inherited from the
 * list base class. The streams of that service are turned into signals in field initialisers,
 * which the OnPush template can read without subscribing itself. The host element takes its
 * colours from the two colour fields, so the styles below it can use them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarksOutline } from 'ionicons/icons';
import { of } from 'rxjs';
import { OrviAddressPlaceFragmentComponent } from '../../../../cards/address/orvi-address-place-fragment.component';
import { CardFragmentImageComponent } from '../../../../cards/card-image/card-fragment-image.component';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { PageService } from '../../../../core/services/page/page.service';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Booking } from '../booking';

/** The organisation's bookable rooms and objects, with a way to the user's own reservations. */
@Component({
  selector: 'bookings-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RouterLink,
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    CardFragmentImageComponent,
    OrviAddressPlaceFragmentComponent,
    OrviIconComponent,
    IonFab,
    IonIcon,
    IonSpinner,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './bookings.page.html',
  styleUrl: './bookings.page.scss',
})
export class BookingsPage extends ListPageBase<Booking> {
  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  /**
   * The service must be in place once the base constructor returns, because this initialiser reads
   * it right after. Without an items$ stream the list stays an empty array, and the initial value
   * spares the template an undefined before the first emission.
   */
  protected readonly items = toSignal(this.service.items$ ?? of([] as Booking[]), {
    initialValue: [] as Booking[],
  });
  /**
   * The inherited type of the service does not offer scrollTop$, hence the cast; at run time the
   * stream may be absent, and the position then stays 0.
   */
  protected readonly scrolled = toSignal(
    (this.service as unknown as PageService<Booking>).scrollTop$ ?? of(0),
    {
      initialValue: 0,
    },
  );

  /**
   * Assigned after the base constructor has run, so code in that constructor does not see this
   * value yet.
   */
  override moduleId = 'bookings';

  constructor() {
    super();
    // An ion-icon finds this drawing by name, so the key must match the name used in the markup.
    addIcons({ 'bookmarks-outline': bookmarksOutline });
  }
}
