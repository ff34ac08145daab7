import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { entryCommands } from './plugin-list-entries';

/** Where a tapped tile or row leads, and what it needs to get there. */
export interface EntryOpener {
  openLink: Pick<OpenLinkService, 'openBrowser' | 'openFileFromTab'>;
  navController: Pick<NavController, 'navigateForward'>;
  route: ActivatedRoute;
  /** Absolute commands of the page that shows a container child. */
  containerBase: string[];
  pluginPrefix?: string;
}

/** A link opens in the browser, a file downloads, anything else opens its page with a forward transition. */
export function openPluginEntry(entry: PluginListEntry, opener: EntryOpener): void {
  if (entry.url) {
    opener.openLink.openBrowser(entry.url);
    return;
  }
  if (entry.attachmentId !== undefined && entry.attachmentId !== null && entry.attachmentId !== '') {
    opener.openLink.openFileFromTab(entry);
    return;
  }
  const commands = entryCommands(entry, opener.containerBase, opener.pluginPrefix);
  void opener.navController.navigateForward(commands, { relativeTo: opener.route });
}
