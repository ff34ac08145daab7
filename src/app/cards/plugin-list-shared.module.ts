import { NgModule } from '@angular/core';
import { HeaderComponent } from '../layouts/headers/header/header.component';
import { LayoutContentModule } from '../layouts/layout-content/layout-content.module';
import { PluginPageSharedModule } from '../layouts/shared/plugin-page-shared.module';
import { CardModule } from './card.module';
import { CardComponent } from './card/card.component';
import { FilterCategoriesComponent } from './filter-categories/filter-categories.component';

const LIST_WIDGETS = [
  CardComponent,
  CardModule,
  FilterCategoriesComponent,
  HeaderComponent,
  LayoutContentModule,
  PluginPageSharedModule,
];

/** The card, the category filter, the page header and the plugin-page bundle, for pages that list plugins. */
@NgModule({
  imports: LIST_WIDGETS,
  exports: LIST_WIDGETS,
})
export class PluginListSharedModule {}
