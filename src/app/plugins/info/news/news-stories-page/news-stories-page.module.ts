import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./news-stories.page').then((m) => m.NewsStoriesPage) },
];

/** The story viewer, below the news list's route; the list module's guards keep the tab bar hidden. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class NewsStoriesPagePageModule {}
