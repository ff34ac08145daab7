import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { ApiEnvelope } from '../../../../core/base/api-envelope';
import { ApiParameters } from '../../../../core/models/api-parameters';
import { buildQueryString } from '../../../../core/query/build-query-string';
import { EventItem } from '../event-item';

/** Outcome of loading one event; `gone` only when the server says it no longer has it. */
export interface EventLoad {
  event: EventItem | null;
  gone: boolean;
}

/**
 * The detail page's own list service: one event and its similar events. It never loads a list
 * of its own, so a language switch or a return to the app does not touch the events list's copy.
 */
@Injectable()
export class EventDetailService extends CategorizedPageService<EventItem> {
  override async init(): Promise<null> {
    return null;
  }

  /** GET of the event in the stored language. */
  loadEvent(id: number, lang: string): Promise<EventLoad> {
    const suffix = `/${encodeURIComponent(String(id))}?lang=${encodeURIComponent(lang)}`;
    return this._request(this._http.get<ApiEnvelope<EventItem>>(this.url + suffix), {
      success: (body) => {
        const event = (body?.attributes ?? body?.items ?? null) as EventItem | null;
        const found = event && typeof event === 'object' && !Array.isArray(event) ? event : null;
        return { event: found, gone: !found };
      },
      failure: (error) => {
        this._warn('load', error);
        const status = error instanceof HttpErrorResponse ? error.status : 0;
        return { event: null, gone: status === 404 || status === 410 };
      },
    });
  }

  /** One page of other events with exactly these parameters; nothing on failure. */
  getSimilar(params: ApiParameters): Promise<EventItem[]> {
    return this._request(this._http.get<ApiEnvelope<EventItem>>(this.url + buildQueryString(params, false)), {
      success: (body) => (Array.isArray(body?.items) ? body.items : []),
      failure: (error) => {
        this._warn('load of similar items', error);
        return [];
      },
    });
  }
}
