import { Injectable, signal } from '@angular/core';
import { ListItem } from '../../../../core/base/base-list.service';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';

/** A news entry as the news list shows it. */
export interface NewsTitle extends ListItem {
  id: number;
  title: string;
  subtitle?: string;
}

/** The news list of the feature module; its query comes from the module's page configuration. */
@Injectable()
export class NewsListService extends CategorizedPageService<NewsTitle> {
  /** Whether the last list request failed (the list then shows what was loaded before). */
  readonly failed = signal(false);

  protected override _populateItems(page: NewsTitle[] | null | undefined): NewsTitle[] {
    this.failed.set(false);
    return super._populateItems(page);
  }

  protected override _getStoredValue(): Promise<NewsTitle[]> {
    this.failed.set(true);
    return super._getStoredValue();
  }
}
