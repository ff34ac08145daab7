import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { NewsListService } from './news-page/news-list.service';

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
  providers: providePluginList(
    {
      id: 'news',
      apiParameters: {
        limit: 6,
        sorts: [{ parameter: 'publishedDate', operator: 'desc' }],
        // Favourites are pinned above the list, asked for separately.
        filters: [
          { parameter: 'favorite', value: 'false' },
          { parameter: 'channel', value: 'application' },
        ],
      },
    },
    '/news',
    NewsListService,
  ),
})
export class NewsPageModule {}
