import { NgModule } from '@angular/core';
import { ChildPageHeaderComponent } from '../layouts/child-page-header/child-page-header.component';
import { HeaderComponent } from '../layouts/headers/header/header.component';
import { PluginPageSharedModule } from '../layouts/shared/plugin-page-shared.module';
import { CardMapComponent } from './address/card-map.component';
import { CardModule } from './card.module';

const DETAIL_FRAGMENTS = [
  ChildPageHeaderComponent,
  HeaderComponent,
  CardMapComponent,
  PluginPageSharedModule,
  CardModule,
];

/** The picture header, page header, card map, plugin-page bundle and card, for item detail pages. */
@NgModule({
  imports: DETAIL_FRAGMENTS,
  exports: DETAIL_FRAGMENTS,
})
export class DetailFragmentsModule {}
