/*
 * Replaces the platform, browser, map, file cache and file opener bridges with in-memory doubles.
 * A test sets flags on them, runs the code that uses the bridges, then reads what was recorded.
 * Flags are looked up at call time, so a test can let one call pass and the next one fail.
 */
import { Provider } from '@angular/core';
import { BrowserBridge } from '../browser.bridge';
import { DevicePlatform, DevicePlatformBridge } from '../device-platform.bridge';
import { FileCacheBridge } from '../file-cache.bridge';
import { FileOpenerBridge } from '../file-opener.bridge';
import { MapNavigatorBridge } from '../map-navigator.bridge';

/** A platform the test picks. */
export class FakeDevicePlatform implements DevicePlatformBridge {
  platform: DevicePlatform = 'web';
}

/** Records the opened addresses; `failing` makes every open reject. */
export class FakeBrowser implements BrowserBridge {
  readonly opened: string[] = [];
  failing = false;
  async open(url: string): Promise<void> {
    // Thrown before the push, so a refused address does not get into `opened`.
    if (this.failing) throw new Error('no browser');
    this.opened.push(url);
  }
}

/** Records the destinations. */
export class FakeMapNavigator implements MapNavigatorBridge {
  readonly destinations: string[] = [];
  async navigate(address: string): Promise<void> {
    this.destinations.push(address);
  }
}

/** An in-memory cache folder; `writeFails` and `uriFails` script the failures. */
export class FakeFileCache implements FileCacheBridge {
  readonly files = new Map<string, Blob>();
  writeFails = false;
  uriFails = false;
  async write(name: string, blob: Blob): Promise<string> {
    if (this.writeFails) throw new Error('disk full');
    this.files.set(name, blob);
    return `cache://${name}`;
  }
  async uri(name: string): Promise<string> {
    // A name that was not written fails even with `uriFails` off, so a cache miss needs no flag.
    if (this.uriFails || !this.files.has(name)) throw new Error('no such file');
    return `cache://${name}`;
  }
}

/** Records what was opened; `failing` makes the viewer refuse. */
export class FakeFileOpener implements FileOpenerBridge {
  readonly opened: { path: string; contentType: string }[] = [];
  failing = false;
  async open(path: string, contentType: string): Promise<void> {
    if (this.failing) throw new Error('no viewer');
    this.opened.push({ path, contentType });
  }
}

export interface FakeLinkBridges {
  platform: FakeDevicePlatform;
  browser: FakeBrowser;
  navigator: FakeMapNavigator;
  cache: FakeFileCache;
  opener: FakeFileOpener;
}

/** Fresh fakes of the link and file bridges and the providers that bind them. */
export function fakeLinkBridges(): { fakes: FakeLinkBridges; providers: Provider[] } {
  const fakes: FakeLinkBridges = {
    platform: new FakeDevicePlatform(),
    browser: new FakeBrowser(),
    navigator: new FakeMapNavigator(),
    cache: new FakeFileCache(),
    opener: new FakeFileOpener(),
  };
  // `useValue` binds the very instances returned in `fakes`; with `useClass` Angular would build
  // others, and the test's flags and records would belong to objects the app does not use.
  return {
    fakes,
    providers: [
      { provide: DevicePlatformBridge, useValue: fakes.platform },
      { provide: BrowserBridge, useValue: fakes.browser },
      { provide: MapNavigatorBridge, useValue: fakes.navigator },
      { provide: FileCacheBridge, useValue: fakes.cache },
      { provide: FileOpenerBridge, useValue: fakes.opener },
    ],
  };
}
