import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { layersSharp } from 'ionicons/icons';
import { of } from 'rxjs';
import { AccessibilityImagesFragmentComponent } from '../../../../cards/accessibility-images/accessibility-images-fragment.component';
import { CardFragmentImageComponent } from '../../../../cards/card-image/card-fragment-image.component';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { OrviOpeningsComponent } from '../../../../cards/openings/orvi-openings.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { IsClosedPipe } from '../../../../core/pipes/is-closed.pipe';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { pluginColor } from '../../../shared/plugin-title';
import { LayoutGoogleMapComponent } from '../../layout-google-map/layout-google-map.component';
import { MapListPageBase } from '../../map-bases/map-list-page-base';
import { KeepClicksDirective } from '../../map-list-parts/keep-clicks.directive';
import { Place, addressLines, isOpenSelected, toggleOpenFilter } from '../place';

/** The organisation's places on the map and as cards, with category and open-now filters. */
@Component({
  selector: 'places-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RouterLink,
    HeaderComponent,
    LayoutGoogleMapComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    CardFragmentImageComponent,
    OrviOpeningsComponent,
    AccessibilityImagesFragmentComponent,
    OrviIconComponent,
    IsClosedPipe,
    KeepClicksDirective,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
  host: { '[style.--current]': 'color' },
  templateUrl: './places.page.html',
  styleUrl: './places.page.scss',
})
export class PlacesPage extends MapListPageBase<Place> {
  protected readonly color = pluginColor('places');
  protected readonly layout = viewChild.required(LayoutGoogleMapComponent);
  protected readonly items = toSignal(this.service.items$ ?? of([] as Place[]), {
    initialValue: [] as Place[],
  });
  protected readonly addressLines = addressLines;

  override moduleId = 'places';
  /** The module keeps its query while loaded, so the switch starts from the kept filter. */
  isOpenFilter = isOpenSelected(this._list.apiParameters);

  constructor() {
    super();
    addIcons({ layersSharp });
  }

  private get _list(): CategorizedPageService<Place> {
    return this.service as unknown as CategorizedPageService<Place>;
  }

  protected get haveAccessibility(): boolean {
    return this._list.haveAccessibility;
  }

  toggleIsOpen(): void {
    this.isOpenFilter = toggleOpenFilter(this._list.apiParameters);
    void this.service.init();
  }

  protected toggleMapStyle(): void {
    this.layout().toggleMapStyle();
    this.setLoadingMapStyle();
  }

  protected onFabOpacity(value: number): void {
    this.fabOpacity = value;
    this._changeDetectorRef.markForCheck();
  }

  protected readonly realItems = computed(() => (this.items() ?? []).filter((item) => !!item?.id));
}
