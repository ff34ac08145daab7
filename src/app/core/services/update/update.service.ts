import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../../base/api-envelope';
import { AppResumeBridge } from '../../bridges/app-resume.bridge';
import { NavigationBridge } from '../../bridges/navigation.bridge';
import { StatusBarBridge } from '../../bridges/status-bar.bridge';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../config/build-tokens';
import { ORVI_BASE_URL } from '../../config/tokens';
import { StorageService } from '../../storage/storage.service';
import { LanguageService } from '../language/language.service';
import { UpdateMessage, defaultUpdateMessage } from './update-message';
import { isInAppPath } from '../../utils/is-in-app-path';

/** Key-value store key of the id of the last message the user closed. */
export const LATEST_UPDATE_MESSAGE_ID = 'latestUpdateMessageId';
/** Address of the update page. */
export const APP_UPDATE_URL = '/tabs/landing/app-update';
/** Address of the maintenance page. */
export const MAINTENANCE_URL = '/tabs/landing/maintenance';

/**
 * Asks the back-end whether the organisation has a message for this app version, decides
 * whether and for which routes the update page shows, and remembers closed messages.
 */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _version = inject(BUILD_ENVIRONMENT).version;
  private readonly _startTab = inject(BUILD_CONFIG).startTab;
  private readonly _language = inject(LanguageService);
  private readonly _navigation = inject(NavigationBridge);
  private readonly _storage = inject(StorageService);
  private readonly _statusBar = inject(StatusBarBridge);

  /** The current message; the default texts until one arrives. */
  attributes: UpdateMessage = defaultUpdateMessage();
  /** Whether a message must be shown (unseen, or it cannot be closed). */
  forceUpdate = false;
  /** Whether the update page is open; the page sets it. */
  isMessageOpen = false;

  constructor() {
    inject(AppResumeBridge).resume$.subscribe(() => void this._onResume());
  }

  /** Fetches the message for this version; resolves true when nothing holds the app back. Never rejects. */
  async controlUpdate(): Promise<boolean> {
    if (!this._version) return true;
    let message: UpdateMessage | null | undefined;
    try {
      const body = await firstValueFrom(this._http.get<ApiEnvelope<UpdateMessage>>(this._messagesUrl()));
      message = body?.attributes;
    } catch {
      return true;
    }
    if (!message || typeof message !== 'object' || message.id === undefined || message.id === null) {
      this.forceUpdate = false;
      await this._storage.remove(LATEST_UPDATE_MESSAGE_ID).catch(() => undefined);
      return true;
    }
    this.attributes = { ...this.attributes, ...message };
    const seen = await this._storage.get<number>(LATEST_UPDATE_MESSAGE_ID).catch(() => undefined);
    if (!message.forceUpdate && seen !== undefined && Number(seen) >= Number(message.id)) {
      this.forceUpdate = false;
      return true;
    }
    this.forceUpdate = true;
    return this.shouldShowMessage(this._navigation.url);
  }

  /** Whether `url` may open; when the message applies to it, opens the update page and gives false. */
  shouldShowMessage(url: string): boolean {
    const keys = (this.attributes.targetedPlugins ?? '').split(' ').filter(Boolean);
    if (keys.length && !keys.some((key) => url.includes(key))) return true;
    // Already on the update page: opening it again would lose the original returnUrl.
    if (!url.startsWith(APP_UPDATE_URL)) {
      void this._navigation.navigate(APP_UPDATE_URL, { returnUrl: url });
    }
    return false;
  }

  /** Closes the update page; a message that may be closed counts as seen from now on. */
  async closeMessage(): Promise<void> {
    if (!this.attributes.forceUpdate) {
      this.forceUpdate = false;
      if (this.attributes.id !== undefined && this.attributes.id !== null) {
        await this._storage.set(LATEST_UPDATE_MESSAGE_ID, this.attributes.id).catch(() => undefined);
      }
    }
    void this._statusBar.setStyle('light');
    this.isMessageOpen = false;
    const returnUrl = this._navigation.queryParam('returnUrl');
    await this._navigation.navigate(isInAppPath(returnUrl) ? returnUrl : `/tabs/${this._startTab}`);
  }

  /** Opens the maintenance page, with the current address to return to. */
  doPanic(): Promise<boolean> {
    return this._navigation.navigate(MAINTENANCE_URL, { returnUrl: this._navigation.url });
  }

  private async _onResume(): Promise<void> {
    const passes = await this.controlUpdate();
    if (passes && this.isMessageOpen) await this.closeMessage();
  }

  private _messagesUrl(): string {
    const lang = encodeURIComponent(this._language.selectedLang ?? '');
    return `${this._apiRoot}/organisations/messages?lang=${lang}&version=${encodeURIComponent(this._version)}`;
  }
}
