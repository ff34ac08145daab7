/*
 * Feeds the hike cards from the list service that the base class holds and leads on to the map.
 * The service's `items$` becomes a signal for the template, while paging and the rest of the list
 * handling stay with `ListPageBase`. Opening a single hike is not done here, since the cards
 * navigate by themselves.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { of } from 'rxjs';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Hike } from '../hike';
import { HikesFragmentComponent } from '../hikes-fragment/hikes-fragment.component';
import { ReadQrCodeNRouteDirective } from '../read-qr-code-n-route/read-qr-code-n-route.directive';

/** The hikes as cards, favourites pinned on top, with the way to the hikes map. */
@Component({
  selector: 'hiking-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    HikesFragmentComponent,
    OrviIconComponent,
    ReadQrCodeNRouteDirective,
    IonButton,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './hiking.page.html',
  styleUrl: './hiking.page.scss',
})
export class HikingPage extends ListPageBase<Hike> {
  private readonly _navigation = inject(Router);
  protected readonly color = pluginColor('hikes');
  protected readonly textColors = pluginTextColors('hikes');
  /**
   * `items$` may be absent on the service, and `toSignal` needs an observable, so an empty list
   * takes its place. The initial value covers the time before the first emission, which keeps the
   * signal an array from the start. The initializer relies on the base class having set `service`
   * already, as base fields are initialized first.
   */
  protected readonly items = toSignal(this.service.items$ ?? of([] as Hike[]), {
    initialValue: [] as Hike[],
  });

  override moduleId = 'hikes';

  /**
   * The flag is not on the type the base class declares for `service`, hence the cast. It holds
   * only while the provided service really is a `CategorizedPageService`; with another one the
   * getter would return undefined despite its boolean type.
   */
  protected get haveAccessibility(): boolean {
    return (this.service as unknown as CategorizedPageService<Hike>).haveAccessibility;
  }

  /** The hikes map, always at its own tab path, also from the more page or a container. */
  pushMap(): Promise<boolean> {
    // An absolute URL ignores where the page is mounted: from "/tabs/more/hikes" this still goes
    // to "/tabs/hikes/map", so the user changes tab.
    return this._navigation.navigateByUrl('/tabs/hikes/map');
  }
}
