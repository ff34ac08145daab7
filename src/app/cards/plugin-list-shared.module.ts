import { NgModule } from '@angular/core';
import { HeaderComponent } from '../layouts/headers/header/header.component';
import { LayoutContentModule } from '../layouts/layout-content/layout-content.module';
import { CardComponent } from './card/card.component';
import { FilterCategoriesComponent } from './filter-categories/filter-categories.component';
import { FiltersModalComponent } from './filters-modal/filters-modal.component';

const LIST_WIDGETS = [
  CardComponent,
  FiltersModalComponent,
  FilterCategoriesComponent,
  HeaderComponent,
  LayoutContentModule,
];

/** The card, the group filter, the page header and the content frame, for pages that list plugins. */
@NgModule({
  imports: LIST_WIDGETS,
  exports: LIST_WIDGETS,
})
export class PluginListSharedModule {}
