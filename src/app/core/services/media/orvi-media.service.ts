import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../../base/api-envelope';
import { ORVI_BASE_URL } from '../../config/tokens';
import { Attachment } from '../../models/attachment';
import { uploadableFile } from './picture-scaling';

/** A date as "YYYY-MM-DD" in local time. */
export function formatLocalDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** An ISO 8601 UTC timestamp; a bare date counts as midnight UTC. Null for what is no date. */
export function toUtcTimestamp(value: string): string | null {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/**
 * Uploads, updates and downloads files through the back-end's media resource, and stages
 * picked files as attachments with temporary ids.
 */
@Injectable({ providedIn: 'root' })
export class OrviMediaService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _document = inject(DOCUMENT);
  // Shared by every call of the run, so temporary ids never repeat.
  private _temporaryId = -1;

  /** Emits each staged file; a listener gets only the files staged after it subscribed. */
  readonly newFileUploaded$ = new Subject<Attachment>();

  /**
   * POST /media as a multipart form, a large picture scaled down first; resolves with the media
   * record, rejects with the HTTP error, or without a request with `FileTooLargeError`.
   */
  async createMedia(attachment: Attachment): Promise<Attachment> {
    const form = new FormData();
    form.append('title', attachment.title ?? '');
    if (attachment.file) {
      const file = await uploadableFile(attachment.file);
      const name = (file as File).name || attachment.title || 'file';
      form.append('file', file, name);
    }
    const created = attachment.creationDate ? toUtcTimestamp(attachment.creationDate) : null;
    if (created) form.append('creationDate', created);
    if (attachment.identifier) form.append('identifier', attachment.identifier);
    const body = await firstValueFrom(
      this._http.post<ApiEnvelope<Attachment>>(`${this._apiRoot}/media`, form),
    );
    return body?.attributes as Attachment;
  }

  /** PUT /media/{id} with the whole record; resolves null on success, the error on failure. Never rejects. */
  async updateMedia(attachment: Attachment): Promise<unknown> {
    try {
      await firstValueFrom(this._http.put(this._mediaUrl(attachment.id), attachment));
      return null;
    } catch (error) {
      return error;
    }
  }

  /**
   * Stages the files of a file input's change event: each file read as a data URL gets the
   * next temporary id and order number in the order the reads end, is published on
   * `newFileUploaded$` and, with `upload`, sent with `createMedia` (not awaited).
   * Resolves once every file was read.
   */
  async prepareInputFile(event: Event, order = 0, identifier?: string, upload?: boolean): Promise<void> {
    await this.readInputFiles(event, order, identifier, (record) => {
      this.newFileUploaded$.next(record);
      if (upload) {
        this.createMedia(record).catch((error) => console.warn('Media: upload failed', error?.status ?? ''));
      }
    });
  }

  /**
   * Reads the files of a file input's change event like `prepareInputFile`, but hands each
   * record only to `receive`, so a staging surface gets its own picks and nobody else's.
   * Resolves once every file was read.
   */
  async readInputFiles(
    event: Event,
    order: number,
    identifier: string | undefined,
    receive: (record: Attachment) => void,
  ): Promise<void> {
    const files = Array.from((event?.target as HTMLInputElement | null)?.files ?? []);
    if (!files.length) return;
    let running = order ?? 0;
    await Promise.all(
      files.map(async (file) => {
        const path = await readAsDataUrl(file).catch(() => null);
        // Still staged, only without a preview: its bytes can be uploaded all the same.
        if (path === null) console.warn('Media: file could not be read', file.name);
        this._temporaryId++;
        running++;
        const record: Attachment = {
          id: this._temporaryId,
          title: file.name,
          ...(path === null ? {} : { path }),
          file,
          type: file.type,
          creationDate: this.getFormattedToday(),
          order: running,
          saved: false,
          size: file.size,
        };
        if (identifier) record.identifier = identifier;
        receive(record);
      }),
    );
  }

  /** Downloads the file and hands it to the browser's save-as under its title; resolves when done. */
  async downloadFile(attachment: Attachment): Promise<void> {
    try {
      const blob = await firstValueFrom(
        this._http.get(this._mediaUrl('download', attachment.id), {
          headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
          responseType: 'blob',
        }),
      );
      const link = this._document.createElement('a');
      const url = URL.createObjectURL(blob);
      link.href = url;
      link.download = attachment.title || String(attachment.id);
      link.click();
      setTimeout(() => URL.revokeObjectURL(url));
    } catch (error) {
      // Classified centrally; nobody waits on this promise.
      console.warn('Media: download failed', (error as { status?: number })?.status ?? '');
    }
  }

  /** Today's local date as "YYYY-MM-DD". */
  getFormattedToday(): string {
    return formatLocalDate(new Date());
  }

  private _mediaUrl(...segments: (string | number)[]): string {
    return [`${this._apiRoot}/media`, ...segments.map((segment) => encodeURIComponent(String(segment)))].join(
      '/',
    );
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
