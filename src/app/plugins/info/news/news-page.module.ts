/*
 * Wires up the news feature: the list at the empty path, a story at ':id' and its comments at
 * ':id/comments', each loaded on demand. The module also provides the list service with its page
 * configuration and editor roles.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { HideTabsGuard } from '../../../shell/guards/hide-tabs.guard';
import { ShowTabsGuard } from '../../../shell/guards/show-tabs.guard';
import { NEWS_ENDPOINT, NEWS_LIST_CONFIG } from './news-list-config';
import { NewsEnabledGuard } from './news-enabled.guard';
import { NewsService } from './news.service';

const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./news-page/news.page').then((m) => m.NewsPage),
  },
  {
    path: ':id',
    // A story opens only if NewsEnabledGuard agrees, and that guard is provided by this module
    // because its Injectable names no provider scope.
    loadChildren: () =>
      import('./news-stories-page/news-stories-page.module').then((m) => m.NewsStoriesPagePageModule),
    canActivate: [NewsEnabledGuard, HideTabsGuard],
    canDeactivate: [ShowTabsGuard],
  },
  {
    path: ':id/comments',
    // This route has no NewsEnabledGuard, so comments don't depend on newsDetailEnabled.
    loadChildren: () => import('../comments/comments-page.module').then((m) => m.CommentsPageModule),
    canActivate: [HideTabsGuard],
    canDeactivate: [ShowTabsGuard],
  },
];

/** The news feature, below "news" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    NewsEnabledGuard,
    ...providePluginList(
      { ...NEWS_LIST_CONFIG, acceptedEditors: ['admin', 'news-manager'] },
      NEWS_ENDPOINT,
      NewsService,
    ),
  ],
})
export class NewsPageModule {}
