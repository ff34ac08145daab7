import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiEnvelope } from '../../base/api-envelope';
import { BaseAttributesService } from '../../base/base-attributes.service';
import { ORVI_ORGANISATION_ATTRIBUTES, ORVI_ORGANISATION_TYPE } from '../../config/tokens';
import { Attachment } from '../../models/attachment';
import { AuthSettings, defaultAuthSettings } from '../../models/auth-settings';
import { AvailableChannels, Organisation, PluginMap } from '../../models/organisation';
import { buildQueryString } from '../../query/build-query-string';
import { collectAccesses, filterPlugins } from './plugin-map';
import { OrganisationColors } from './organisation-colors';

/** Whether organisation loads ask for editable data; not provided in this build. */
export const ORVI_CAN_EDIT = new InjectionToken<boolean>('orvi.can.edit');

/**
 * The app's organisation (GET /organisations/me): publishes its plugin map, accesses,
 * channels, attachments and sign-in rules, and turns its colours into style variables.
 */
@Injectable({ providedIn: 'root' })
export class OrviOrganisationService extends BaseAttributesService<Organisation> {
  private readonly _canEdit = inject(ORVI_CAN_EDIT, { optional: true }) ?? false;
  private readonly _organisationType$ = inject(ORVI_ORGANISATION_TYPE);
  private readonly _organisation$ = inject(ORVI_ORGANISATION_ATTRIBUTES);
  private readonly _colors = new OrganisationColors(inject(DOCUMENT));

  override endpoint = '/organisations';

  /** The last organisation loaded; undefined before the first. */
  attributes: Organisation | undefined;
  /** The sign-in and registration rules; the defaults until an organisation brings its own. */
  readonly authSettings$ = new BehaviorSubject<AuthSettings>(defaultAuthSettings());
  /** The app's plugin map (branch "plugins"). */
  readonly availablePlugins$ = new BehaviorSubject<PluginMap>({});
  /** Entries of category "plugin" or "custom", also those one level inside containers. */
  readonly filteredAvailablePlugins$ = new BehaviorSubject<PluginMap>({});
  /** Keys of all active entries of every branch, at any depth. */
  readonly availableAccesses$ = new BehaviorSubject<string[]>([]);
  /** The organisation's channel switches; null before the first load. */
  readonly availableChannels$ = new BehaviorSubject<AvailableChannels | null>(null);
  /** The organisation's attachments by `identifier` ("logo", "logo-dark" ...); null before the first load. */
  readonly attachments$ = new BehaviorSubject<Record<string, Attachment> | null>(null);

  /** Loads and publishes the organisation; resolves with it, or null on failure or while a load runs. */
  override async init(canEdit: boolean = this._canEdit): Promise<Organisation | null> {
    if (this.initializing) return null;
    this.initializing = true;
    try {
      const query = buildQueryString(canEdit ? { filters: [{ parameter: 'can_edit', value: 'true' }] } : {});
      const record = await this._load('/me' + query);
      if (!record) {
        console.warn('Organization not found');
        return null;
      }
      this._apply(record);
      return record;
    } finally {
      this.initializing = false;
    }
  }

  /** GET /organisations/{id}/token of the loaded organisation; resolves with the token or null. */
  getOrganisationToken(): Promise<string | null> {
    const id = this.attributes?.id;
    if (!Number.isInteger(id) || (id as number) <= 0) return Promise.resolve(null);
    return this._request(this._http.get<ApiEnvelope<{ token?: string }>>(`${this.url}/${id}/token`), {
      success: (body) => body?.attributes?.token ?? null,
      failure: (error) => {
        this._warn('token', error);
        return null;
      },
    });
  }

  /** GET of the record; publishes and handles it before resolving, changes nothing without one. */
  private _load(suffix: string): Promise<Organisation | null> {
    return this._request(this._http.get<ApiEnvelope<Organisation>>(this.url + suffix), {
      success: (body) => {
        const record = body?.attributes ?? null;
        if (!record || typeof record !== 'object') return null;
        this.attributes$.next(record);
        if (record.id !== 0) this._publishRecord(record);
        return record;
      },
      failure: (error: unknown) => {
        this._warn('load', error);
        return null;
      },
    });
  }

  private _publishRecord(record: Organisation): void {
    this.attributes = record;
    this._organisation$.next(record);
    const byIdentifier: Record<string, Attachment> = {};
    for (const attachment of record.attachments ?? []) {
      if (attachment?.identifier) byIdentifier[attachment.identifier] = attachment;
    }
    this.attachments$.next(byIdentifier);
  }

  private _apply(record: Organisation): void {
    this._colors.apply('default', record.colors, false);
    this._readPlugins(record.availablePlugins);
    this._organisationType$.next(record.type ?? null);
    this.availableChannels$.next(record.availableChannels ?? null);
    if (record.authSettings) this.authSettings$.next(record.authSettings);
  }

  private _readPlugins(branches: Organisation['availablePlugins']): void {
    let plugins: PluginMap = {};
    const accesses: string[] = [];
    for (const [key, branch] of Object.entries(branches ?? {})) {
      accesses.push(...collectAccesses(branch));
      if (key === 'plugins') plugins = branch ?? {};
    }
    this.availablePlugins$.next(plugins);
    this.availableAccesses$.next(accesses);
    this.filteredAvailablePlugins$.next(filterPlugins(plugins));
    this._colors.applyPlugins(plugins);
  }
}
