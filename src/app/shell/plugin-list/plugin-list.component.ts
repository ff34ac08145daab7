import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ORVI_ICON_FONT_SET } from '../../core/icons/orvi-icon-config';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { openPluginEntry } from './open-plugin-entry';
import { pluginListItems } from './plugin-list-entries';

/** Where container rows lead: the more page's children pages. */
const CHILDREN_PAGE = ['/tabs/more/children'];

/** Menu rows of plugins, grouped under their section headings; a tap opens the plugin. */
@Component({
  selector: 'component-plugin-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon, OrviIconComponent],
  templateUrl: './plugin-list.component.html',
  styleUrl: './plugin-list.component.scss',
})
export class PluginListComponent {
  private readonly _openLink = inject(OpenLinkService);
  private readonly _navController = inject(NavController);
  private readonly _route = inject(ActivatedRoute);

  readonly plugins = input<PluginListEntry[] | null | undefined>([]);
  /** Put before the key of a "plugin" entry ("../" on a children page). */
  readonly onPluginRouting = input('');

  protected readonly fontSet = ORVI_ICON_FONT_SET;
  protected readonly items = computed(() => pluginListItems(this.plugins()));

  /** Opens the entry's link, file or page, relative to the page that holds the list. */
  navigateToPlugin(entry: PluginListEntry): void {
    openPluginEntry(entry, {
      openLink: this._openLink,
      navController: this._navController,
      route: this._route,
      containerBase: CHILDREN_PAGE,
      pluginPrefix: this.onPluginRouting(),
    });
  }
}
