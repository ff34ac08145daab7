import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { CardComponent } from '../../../../cards/card/card.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { pluginColor } from '../../../shared/plugin-title';
import { NewsListService, NewsTitle } from './news-list.service';

/** The news list until the news feature is built: pinned favourites, then the latest news. */
@Component({
  selector: 'news-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    CardComponent,
    OrviIconComponent,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style.--current-dark]': 'colorDark' },
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage implements OnInit {
  private readonly _list = inject(LAYOUT_CONTENT_CONFIG) as NewsListService;

  protected readonly color = pluginColor('news');
  protected readonly colorDark = 'var(--news-dark, var(--default-dark, #0e3a4a))';
  protected readonly items = toSignal(this._list.items$, { requireSync: true });
  protected readonly favorites = toSignal(this._list.favorites$, { requireSync: true });
  /** Whether the placeholder is still shown (nothing has arrived yet). */
  protected readonly waiting = computed(() => this.items().some((item) => item.id === 0));
  protected readonly failed = this._list.failed;

  ngOnInit(): void {
    void this._list.init();
  }

  protected trackId(item: NewsTitle): number {
    return item.id;
  }
}
