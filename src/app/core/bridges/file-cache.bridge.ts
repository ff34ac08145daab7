import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's cache folder, written with the blob writer; the plugins load on first use. */
@Injectable()
export class CapacitorFileCacheBridge implements FileCacheBridge {
  async write(name: string, blob: Blob): Promise<string> {
    const [{ default: writeBlob }, { Directory }] = await Promise.all([
      import('capacitor-blob-writer'),
      import('@capacitor/filesystem'),
    ]);
    return writeBlob({ path: name, directory: Directory.Cache, blob, recursive: true });
  }

  async uri(name: string): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
  }
}

/** A desktop browser keeps the files of this run as object URLs, one per name. */
@Injectable()
export class WebFileCacheBridge implements FileCacheBridge {
  private readonly _urls = new Map<string, string>();

  async write(name: string, blob: Blob): Promise<string> {
    const previous = this._urls.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(blob);
    this._urls.set(name, url);
    return url;
  }

  async uri(name: string): Promise<string> {
    const url = this._urls.get(name);
    if (!url) throw new Error(`No cached file "${name}"`);
    return url;
  }
}

/** Files kept in the cache folder, behind a token so tests can make writes fail. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFileCacheBridge() : new WebFileCacheBridge(),
})
export abstract class FileCacheBridge {
  /** Writes the bytes under the name (replacing an older copy); resolves with the file's URI. */
  abstract write(name: string, blob: Blob): Promise<string>;
  /** The URI of the cached file of that name; rejects when there is none. */
  abstract uri(name: string): Promise<string>;
}
