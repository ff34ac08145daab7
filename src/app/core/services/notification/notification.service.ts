import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ORVI_BASE_URL } from '../../config/tokens';

/** Counts the openings of news push notifications. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);

  /** POST /news/notifications/count/{id} when `id` is set; the answer is ignored. */
  sendNotificationClick(id: number | string | null | undefined): void {
    if (id === null || id === undefined || id === '') return;
    this._http
      .post(`${this._apiRoot}/news/notifications/count/${encodeURIComponent(String(id))}`, {})
      .subscribe({
        error: () => {
          // Classified by the error interceptor; nothing else to do.
        },
      });
  }
}
