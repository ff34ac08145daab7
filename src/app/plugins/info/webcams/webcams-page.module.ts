import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [placeholderList('webcams', '/webcams')];

/** The webcams feature, below "webcams" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'webcams' }, '/webcams'),
})
export class WebcamsPageModule {}
