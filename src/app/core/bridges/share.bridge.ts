import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What the share sheet receives. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The web view's share function when it has one, else the phone bridge's share plugin. */
@Injectable()
export class WebOrCapacitorShareBridge implements ShareBridge {
  private readonly _navigator = inject(DOCUMENT).defaultView?.navigator;

  /** Resolves once the sheet has closed; a refusal or a missing facility is ignored. */
  async share(content: ShareContent): Promise<void> {
    try {
      if (typeof this._navigator?.share === 'function') {
        await this._navigator.share(content);
        return;
      }
      // Loaded on first use, so the plugin stays out of the start bundle.
      const { Share } = await import('@capacitor/share');
      await Share.share(content);
    } catch {
      // A cancelled sheet or no share facility: nothing to tell the user.
    }
  }
}

/** The system share sheet, behind a token so tests can record what is shared. */
@Injectable({ providedIn: 'root', useClass: WebOrCapacitorShareBridge })
export abstract class ShareBridge {
  /** Opens the share sheet; never rejects. */
  abstract share(content: ShareContent): Promise<void>;
}
