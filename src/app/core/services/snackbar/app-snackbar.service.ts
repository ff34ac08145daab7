import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SnackbarService, SnackbarType } from './snackbar.service';

/** How long a toast stays unless the caller sets its own duration. */
export const TOAST_DURATION = 2500;

/** Text shown when a report carries no key, by type; other types stay silent. */
const DEFAULT_KEYS: Record<string, string> = {
  noChange: 'NOTHING_CHANGE',
  error: 'ERROR_UPDATE',
};

/**
 * The app's snackbar: toasts at the top of the screen and single-button alerts, all by
 * translation key. Bound to `SnackbarService` at the root, so base services report through it.
 */
@Injectable({ providedIn: 'root' })
export class AppSnackbarService extends SnackbarService {
  private readonly _injector = inject(Injector);
  private readonly _translate = inject(TranslateService);

  /** Shows the translated key (or the type's default text) as a toast; resolves once presented. */
  override async showSnackBar(type: SnackbarType, key = '', duration = TOAST_DURATION): Promise<void> {
    const resolved = key || DEFAULT_KEYS[type];
    if (!resolved) return;
    try {
      const message = await this._translateKey(resolved);
      const toast = await (await this._toasts()).create({ message, duration, position: 'top' });
      await toast.present();
    } catch (error) {
      console.warn('toast could not be shown', error);
    }
  }

  /** Toast "success" with the given key, by default "SUCCESSFULL_UPDATE". */
  toastSuccess(key = 'SUCCESSFULL_UPDATE'): Promise<void> {
    return this.showSnackBar('success', key);
  }

  /** Toast "SOMETHING_WENT_WRONG". */
  toastUnknownError(): Promise<void> {
    return this.showSnackBar('error', 'SOMETHING_WENT_WRONG');
  }

  /** Toast "ACCESS_DENIED". */
  toastAccessDenied(): Promise<void> {
    return this.showSnackBar('error', 'ACCESS_DENIED');
  }

  /** Toast "WRONG_INFOS". */
  toastWrongInfos(): Promise<void> {
    return this.showSnackBar('error', 'WRONG_INFOS');
  }

  /** Toast "LOGGED_IN". */
  toastLoggedIn(): Promise<void> {
    return this.showSnackBar('success', 'LOGGED_IN');
  }

  /** Toast "CANT_LOGIN". */
  toastCantLogin(): Promise<void> {
    return this.showSnackBar('error', 'CANT_LOGIN');
  }

  /** Toast "INTERNET_CONNECTION_REQUIRED". */
  toastInternetConnectionRequired(): Promise<void> {
    return this.showSnackBar('error', 'INTERNET_CONNECTION_REQUIRED');
  }

  /** Toast "MESSAGE_SENT". */
  showSnackBarSent(): Promise<void> {
    return this.showSnackBar('success', 'MESSAGE_SENT');
  }

  /** Error alert: header default "ERROR", message default "UNKNOWN"; plain text shows as it is. */
  alertError(message = 'UNKNOWN', header = 'ERROR'): Promise<void> {
    return this.alertConfirmation(header || 'ERROR', message || 'UNKNOWN');
  }

  /** Presents an alert with the translated texts and one "OK" button; resolves once presented. */
  async alertConfirmation(header: string, message = ''): Promise<void> {
    try {
      const [translatedHeader, translatedMessage, ok] = await Promise.all([
        this._translateKey(header),
        this._translateKey(message),
        this._translateKey('OK'),
      ]);
      const alert = await (
        await this._alerts()
      ).create({
        header: translatedHeader,
        message: translatedMessage,
        buttons: [{ text: ok, role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      console.warn('alert could not be shown', error);
    }
  }

  // The overlay code loads with the first toast or alert, not with the first page.
  private async _toasts(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this._injector.get(ToastController);
  }

  private async _alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this._injector.get(AlertController);
  }

  /** The key's translation once the current language has loaded; the key itself when missing. */
  private async _translateKey(key: string): Promise<string> {
    if (!key) return '';
    const text: unknown = await firstValueFrom(this._translate.get(key));
    return typeof text === 'string' ? text : key;
  }
}
