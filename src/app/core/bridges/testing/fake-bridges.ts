import { Provider } from '@angular/core';
import { Params } from '@angular/router';
import { Subject } from 'rxjs';
import { AppResumeBridge } from '../app-resume.bridge';
import { NavigationBridge } from '../navigation.bridge';
import { PageReloadBridge } from '../page-reload.bridge';
import { PushPermissionBridge } from '../push-permission.bridge';
import { PushBridge, PushPayload } from '../push.bridge';
import { StatusBarBridge, StatusBarStyle } from '../status-bar.bridge';

/** Counts reloads instead of reloading the test runner. */
export class FakePageReload implements PageReloadBridge {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}

/** Records navigations; the current address is whatever the test or the last navigation set. */
export class FakeNavigation implements NavigationBridge {
  url = '/';
  readonly navigations: { url: string; queryParams?: Params }[] = [];

  queryParam(name: string): string | null {
    const query = this.url.split('?')[1] ?? '';
    return new URLSearchParams(query).get(name);
  }

  async navigate(url: string, queryParams?: Params): Promise<boolean> {
    this.navigations.push(queryParams ? { url, queryParams } : { url });
    const query = queryParams ? `?${new URLSearchParams(queryParams).toString()}` : '';
    this.url = url + query;
    return true;
  }
}

/**
 * Records tag changes and the set-up; `open` and `changeSubscription` play the service's
 * events. `unreachable` makes every tag call reject like a push service that is not there.
 */
export class FakePush implements PushBridge {
  tags: Record<string, string> = {};
  unreachable = false;
  deviceId: string | null = null;
  readonly initialized: string[] = [];
  permissionRequests = 0;
  private readonly _openingHandlers: ((payload: PushPayload) => void)[] = [];
  private readonly _subscriptionHandlers: ((id: string | null) => void)[] = [];

  async initialize(appId: string): Promise<void> {
    this.initialized.push(appId);
  }

  async setOpeningHandler(handler: (payload: PushPayload) => void): Promise<void> {
    this._openingHandlers.push(handler);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getDeviceId(): Promise<string | null> {
    return this.deviceId;
  }

  async onSubscriptionChange(handler: (id: string | null) => void): Promise<void> {
    this._subscriptionHandlers.push(handler);
  }

  /** Plays the user opening a notification. */
  open(payload: PushPayload): void {
    for (const handler of this._openingHandlers) handler(payload);
  }

  /** Plays a change of the push subscription. */
  changeSubscription(id: string | null): void {
    for (const handler of this._subscriptionHandlers) handler(id);
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    if (this.unreachable) throw new Error('push service unreachable');
    this.tags = { ...this.tags, ...tags };
  }

  async deleteTags(keys: string[]): Promise<void> {
    if (this.unreachable) throw new Error('push service unreachable');
    for (const key of keys) delete this.tags[key];
  }
}

/** The receive permission as a test sets it; `requestFailure` makes asking fail. */
export class FakePushPermission implements PushPermissionBridge {
  state = 'granted';
  /** What asking answers. */
  answer = 'granted';
  requestFailure: Error | null = null;
  checks = 0;
  requests = 0;

  async check(): Promise<string> {
    this.checks++;
    return this.state;
  }

  async request(): Promise<string> {
    this.requests++;
    if (this.requestFailure) throw this.requestFailure;
    this.state = this.answer;
    return this.answer;
  }
}

/** Lets a test fire resume events. */
export class FakeAppResume implements AppResumeBridge {
  readonly resume$ = new Subject<void>();
}

/** Records the styles set. */
export class FakeStatusBar implements StatusBarBridge {
  readonly styles: StatusBarStyle[] = [];
  readonly overlays: boolean[] = [];
  readonly backgrounds: string[] = [];
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlays.push(overlay);
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.backgrounds.push(color);
  }
}

export interface FakeBridges {
  reload: FakePageReload;
  navigation: FakeNavigation;
  push: FakePush;
  resume: FakeAppResume;
  statusBar: FakeStatusBar;
}

/** Fresh fakes of every bridge and the providers that bind them. */
export function fakeBridges(): { fakes: FakeBridges; providers: Provider[] } {
  const fakes: FakeBridges = {
    reload: new FakePageReload(),
    navigation: new FakeNavigation(),
    push: new FakePush(),
    resume: new FakeAppResume(),
    statusBar: new FakeStatusBar(),
  };
  return {
    fakes,
    providers: [
      { provide: PageReloadBridge, useValue: fakes.reload },
      { provide: NavigationBridge, useValue: fakes.navigation },
      { provide: PushBridge, useValue: fakes.push },
      { provide: AppResumeBridge, useValue: fakes.resume },
      { provide: StatusBarBridge, useValue: fakes.statusBar },
    ],
  };
}
