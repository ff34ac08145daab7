import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, filter, map, switchMap, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { ORVI_ICON_FONT_SET } from '../../../core/icons/orvi-icon-config';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { PluginMap } from '../../../core/models/organisation';
import { PluginListEntry } from '../../../core/models/plugin-list-entry';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { HeaderComponent } from '../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../layouts/layout-content/layout-content.component';
import { PageNoticeComponent } from '../../../layouts/page-notice/page-notice.component';
import { openPluginEntry } from '../../plugin-list/open-plugin-entry';
import { containerTiles, pluginColors, tileIcon } from '../../plugin-list/plugin-list-entries';
import { refreshOrganisation, showsHeaderBar } from '../container-shared';

/** Where a container tile of a container leads: that container's own page. */
const CONTAINER_PAGE = ['/tabs/container'];

/** A container as a tab: its active children as a grid of tiles. */
@Component({
  selector: 'container-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, LayoutContentComponent, OrviIconComponent, MatIcon, PageNoticeComponent],
  templateUrl: './container.page.html',
  styleUrl: './container.page.scss',
})
export class ContainerPage extends BaseComponent {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _navController = inject(NavController);
  private readonly _startTab = inject(BUILD_CONFIG).startTab;

  /** The container's key. */
  readonly containerId = signal('');
  /** Its active children, in key order. */
  readonly tiles = signal<PluginListEntry[]>([]);
  /** Whether the header bar shows. */
  readonly showHeader = signal(false);
  /** Whether the plugin map came and holds no active child for this key. */
  readonly notFound = signal(false);
  protected readonly colors = signal('');
  protected readonly fontSet = ORVI_ICON_FONT_SET;
  protected readonly tileIcon = tileIcon;

  protected override _doSubscription(): void {
    this._route.paramMap
      .pipe(
        map((params) => params.get('id')),
        switchMap((id) => {
          if (!id) {
            void this._router.navigate(['../'], { relativeTo: this._route });
            return EMPTY;
          }
          this.containerId.set(id);
          this.colors.set(pluginColors(id));
          return this._organisation.availablePlugins$.pipe(
            filter((plugins): plugins is PluginMap => !!plugins),
            map((plugins) => containerTiles(plugins, id)),
          );
        }),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((tiles) => {
        this.tiles.set(tiles);
        this.notFound.set(tiles.length === 0);
        this.showHeader.set(showsHeaderBar(this._router.url));
      });
  }

  /** Pull-to-refresh: the organisation reloads and the tiles follow. */
  customRefresh(refresher?: Event | CustomEvent | null): Promise<void> {
    return refreshOrganisation(this._organisation, refresher);
  }

  /** From a container that does not exist: back to the start tab. */
  leaveNotFound(): void {
    void this._navController.navigateBack(`/tabs/${encodeURIComponent(this._startTab)}`);
  }

  /** Opens the tile's link, file or page below this container. */
  navigateToPlugin(entry: PluginListEntry): void {
    openPluginEntry(entry, {
      openLink: this._openLink,
      navController: this._navController,
      route: this._route,
      containerBase: CONTAINER_PAGE,
    });
  }
}
