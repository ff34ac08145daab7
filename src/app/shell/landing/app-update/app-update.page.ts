import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, refreshOutline } from 'ionicons/icons';
import { PageReloadBridge } from '../../../core/bridges/page-reload.bridge';
import { StatusBarBridge } from '../../../core/bridges/status-bar.bridge';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { appDownloadUrl } from '../../../core/services/open-link/app-download-url';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { UpdateService } from '../../../core/services/update/update.service';
import { defaultUpdateMessage } from '../../../core/services/update/update-message';
import { LayoutCenteredItemModule } from '../../../layouts/layout-centered-item/layout-centered-item.module';

/** The notice of a new app version: update, close (when allowed) or restart. */
@Component({
  selector: 'app-update-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutCenteredItemModule],
  templateUrl: './app-update.page.html',
})
export class AppUpdatePage {
  private readonly _update = inject(UpdateService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _reload = inject(PageReloadBridge);
  private readonly _downloadUrl = appDownloadUrl(
    inject(ORVI_BASE_URL),
    inject(BUILD_CONFIG).organisationToken,
  );

  private readonly _message = this._update.attributes;
  private readonly _defaults = defaultUpdateMessage();
  protected readonly title = this._message.title || this._defaults.title!;
  protected readonly description = this._message.description || this._defaults.description!;
  /** Whether the message may not be closed. */
  protected readonly forced = !!this._message.forceUpdate;

  constructor() {
    addIcons({ close, 'refresh-outline': refreshOutline });
    this._update.isMessageOpen = true;
    void inject(StatusBarBridge).setStyle('default');
  }

  /** Opens the app's download page in the in-app browser. */
  updateApp(): void {
    this._openLink.openBrowser(this._downloadUrl);
  }

  /** Closes the notice; a message that may be closed counts as seen. */
  closeMessage(): Promise<void> {
    return this._update.closeMessage();
  }

  /** Reloads the whole app, which asks for messages again. */
  restartApp(): void {
    this._reload.reload();
  }
}
