/*
 * Shows the active children of one container of the organisation's plugin map as rows. The route's
 * `id` parameter selects the container; each new id or map recomputes the rows, and the signals
 * written along that one subscription drive the template. A refresh only asks the organisation to
 * reload, and its result arrives through the same stream.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, filter, map, switchMap, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { PluginMap } from '../../../core/models/organisation';
import { PluginListEntry } from '../../../core/models/plugin-list-entry';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { HeaderComponent } from '../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../layouts/layout-list-container/layout-list-container.component';
import { PageNoticeComponent } from '../../../layouts/page-notice/page-notice.component';
import { refreshOrganisation, showsHeaderBar } from '../../container/container-shared';
import { PluginListComponent } from '../../plugin-list/plugin-list.component';
import { childrenRows, pluginColors } from '../../plugin-list/plugin-list-entries';

/** A container listed on the more page: its active children as a menu. */
@Component({
  selector: 'children-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    PluginListComponent,
    PageNoticeComponent,
  ],
  templateUrl: './children.page.html',
  styleUrl: './children.page.scss',
})
export class ChildrenPage extends BaseComponent {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _translate = inject(TranslateService);
  private readonly _navController = inject(NavController);

  /** The container's key. */
  readonly containerId = signal('');
  /** Its active children, in key order. */
  readonly rows = signal<PluginListEntry[]>([]);
  /** Whether the header bar shows. */
  readonly showHeader = signal(false);
  /** Whether the plugin map came and holds no active child for this key. */
  readonly notFound = signal(false);
  protected readonly colors = signal('');

  /**
   * `switchMap` drops the map subscription of the previous id, so a later map cannot fill the page
   * with another container's rows. `takeUntil` stands last so that it ends the inner map stream
   * along with the route stream.
   */
  protected override _doSubscription(): void {
    this._route.paramMap
      .pipe(
        map((params) => params.get('id')),
        switchMap((id) => {
          // `EMPTY` completes only the inner stream: no rows are written, and a later parameter
          // map that has an id is still handled.
          if (!id) {
            void this._router.navigate(['../'], { relativeTo: this._route });
            return EMPTY;
          }
          this.containerId.set(id);
          this.colors.set(pluginColors(id));
          // A null map is skipped, not read as an empty one; otherwise `notFound` would turn true
          // before the organisation has loaded.
          return this._organisation.availablePlugins$.pipe(
            filter((plugins): plugins is PluginMap => !!plugins),
            map((plugins) => childrenRows(plugins, id, (key) => this._translate.instant(key))),
          );
        }),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((rows) => {
        this.rows.set(rows);
        this.notFound.set(rows.length === 0);
        // Read again with each set of rows, because the header depends on how deep the current URL
        // is and not on the container.
        this.showHeader.set(showsHeaderBar(this._router.url));
      });
  }

  /** From a container that does not exist: back to the more page. */
  leaveNotFound(): void {
    void this._navController.navigateBack('/tabs/more');
  }

  /** Pull-to-refresh: the organisation reloads and the rows follow. */
  customRefresh(refresher?: Event | CustomEvent | null): Promise<void> {
    // The helper swallows a rejected reload, so pulling while offline still releases the
    // refresher.
    return refreshOrganisation(this._organisation, refresher);
  }
}
