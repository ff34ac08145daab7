import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { NewsListService } from './news-page/news-list.service';
import { NEWS_ENDPOINT, NEWS_LIST_CONFIG } from './news-list-config';

const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./news-page/news.page').then((m) => m.NewsPage),
  },
  placeholderItem('news', '/news', ':id'),
  placeholderItem('news', '/news', ':id/comments'),
];

/** The news feature, below "news" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList(NEWS_LIST_CONFIG, NEWS_ENDPOINT, NewsListService),
})
export class NewsPageModule {}
