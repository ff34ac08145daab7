/*
 * Lazily routes the feature's root path to the webcams page and provides, at module level, the
 * list plugin's services and the address-type pipe that the page injects.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GetUrlTypePipe } from '../../../core/pipes/get-url-type.pipe';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [
  {
    path: '',
    // The dynamic import lets the bundler put the page in its own chunk.
    loadComponent: () => import('./webcams-page/webcams.page').then((m) => m.WebcamsPage),
  },
];

/** The webcams feature, below "webcams" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    ...providePluginList(
      { id: 'webcams', acceptedEditors: ['admin', 'webcams-manager'], apiParameters: { limit: 6 } },
      '/webcams',
    ),
    GetUrlTypePipe,
  ],
})
export class WebcamsPageModule {}
