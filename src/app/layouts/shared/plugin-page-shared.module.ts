import { NgModule } from '@angular/core';
import { FilterCategoriesComponent } from '../../cards/filter-categories/filter-categories.component';
import { OrviIconModule } from '../../core/icons/orvi-icon.module';
import { OrviIconsRoundedComponent } from '../../core/icons/orvi-icons-rounded.component';
import { LayoutContentModule } from '../layout-content/layout-content.module';
import { ModalFormModule } from '../layout-modal/modal-form.module';
import { SharedUiModule } from './shared-ui.module';

const PLUGIN_PAGE_WIDGETS = [
  FilterCategoriesComponent,
  OrviIconsRoundedComponent,
  OrviIconModule,
  ModalFormModule,
  LayoutContentModule,
  SharedUiModule,
];

/**
 * What every plugin page needs at hand: filters, icons, form and content layouts. Modals opened
 * through the modal controller are imported where they open, so they load on first use.
 */
@NgModule({
  imports: PLUGIN_PAGE_WIDGETS,
  exports: PLUGIN_PAGE_WIDGETS,
})
export class PluginPageSharedModule {}
