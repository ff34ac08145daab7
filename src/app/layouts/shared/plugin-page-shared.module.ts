import { NgModule } from '@angular/core';
import { FilterCategoriesComponent } from '../../cards/filter-categories/filter-categories.component';
import { OrviIconModule } from '../../core/icons/orvi-icon.module';
import { OrviIconsRoundedComponent } from '../../core/icons/orvi-icons-rounded.component';
import { AuthorizationRequestModalComponent } from '../../core/modals/authorization-request-modal/authorization-request-modal.component';
import { EditIframeModalComponent } from '../../shell/iframe/edit-iframe-modal/edit-iframe-modal.component';
import { LayoutContentModule } from '../layout-content/layout-content.module';
import { ModalFormModule } from '../layout-modal/modal-form.module';
import { SharedUiModule } from './shared-ui.module';

const PLUGIN_PAGE_WIDGETS = [
  FilterCategoriesComponent,
  AuthorizationRequestModalComponent,
  EditIframeModalComponent,
  OrviIconsRoundedComponent,
  OrviIconModule,
  ModalFormModule,
  LayoutContentModule,
  SharedUiModule,
];

/** What every plugin page needs at hand: filters, modals, icons, form and content layouts. */
@NgModule({
  imports: PLUGIN_PAGE_WIDGETS,
  exports: PLUGIN_PAGE_WIDGETS,
})
export class PluginPageSharedModule {}
