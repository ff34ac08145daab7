/*
 * Loads up to six news titles when the page initialises, newest published first, and holds them in
 * signals for the template. The request is awaited as a promise, and a failure ends in a flag plus
 * an empty list instead of a rejected `ngOnInit`.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { ORVI_BASE_URL } from '../../core/config/tokens';
import { buildQueryString } from '../../core/query/build-query-string';

interface NewsTitle {
  id: number;
  title: string;
}

/** First screen until the tab bar exists: the latest news through the app's request chain. */
@Component({
  selector: 'start-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonSpinner],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage implements OnInit {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);

  protected readonly appName = inject(BUILD_CONFIG).appName;
  /**
   * Null until the request settles; afterwards an array, which may be empty.
   */
  protected readonly news = signal<NewsTitle[] | null>(null);
  protected readonly failed = signal(false);

  async ngOnInit(): Promise<void> {
    const query = buildQueryString({ limit: 6, sorts: [{ parameter: 'publishedDate', operator: 'desc' }] });
    try {
      const body = await firstValueFrom(
        this._http.get<{ items: NewsTitle[] }>(`${this._apiRoot}/news${query}`),
      );
      // A body without `items` counts as no news, not as a failure.
      this.news.set(body.items ?? []);
    } catch {
      // Tells a failed request apart from an empty result, since both leave `news` as [].
      this.failed.set(true);
      this.news.set([]);
    }
  }
}
