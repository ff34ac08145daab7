// Renders the list container in a host with a hand-driven list.
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { BuildConfig } from '../../core/config/build-config';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { ApiParameters } from '../../core/models/api-parameters';
import { Attachment } from '../../core/models/attachment';
import { Organisation, PluginMap } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { LAYOUT_CONTENT_CONFIG, LayoutContentService } from '../layout-content/layout-content-config';
import { LayoutListContainerComponent } from './layout-list-container.component';

export const TEXTS = {
  SEARCH: 'Search',
  NOT_FOUND_TITLE: 'No results found',
  LIST_LOAD_FAILED: 'The list could not be loaded.',
  RETRY: 'Retry',
  CHECK_BACK_SOON_FOR_MORE: 'Check back soon for more {{organization}} {{target}}',
};

/**
 * The keys match the last segment of a URL, which is what the container takes as its plugin id;
 * `webcams` sits one level down, under `leisure`.
 */
export const PLUGINS: PluginMap = {
  news: { title: 'News' },
  info: { title: 'Information' },
  infos: { title: 'Infos' },
  leisure: { title: 'Leisure', children: { webcams: { title: 'Webcams' } } },
  twelve: { title: 'Twelve chars' },
};

/** A list service the test drives by hand. */
export class FakeList implements LayoutContentService {
  apiParameters: ApiParameters = {};
  /**
   * The subjects replay their current value, so the container's signals hold it as soon as they
   * are created; a later `next` followed by `redraw` shows a new state.
   */
  readonly loading$ = new BehaviorSubject(false);
  readonly itemsNotFound$ = new BehaviorSubject(false);
  readonly loadFailed$ = new BehaviorSubject(false);
  readonly favorites$ = new BehaviorSubject<unknown[]>([]);
  readonly isInfinitLoadFinished$ = new BehaviorSubject(false);
  readonly groupIds$ = new BehaviorSubject<(number | string)[]>([]);
  readonly init = vi.fn(async () => null);
  readonly refresh = vi.fn(async () => undefined);
  readonly reFetch = vi.fn(async () => null);
  readonly loadNextItems = vi.fn(async () => undefined);
  /**
   * Changes the term at once, with no delay and no reload. `searchItem('abc')` stores "abc"; null,
   * undefined and "" remove the key, so the container's `searchTerm` falls back to "".
   */
  readonly searchItem = vi.fn(async (text?: string | null) => {
    if (text) this.apiParameters.search = text;
    else delete this.apiParameters.search;
  });
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutListContainerComponent],
  template: `
    <layout-list-container
      [hideSearch]="hideSearch()"
      [haveFilter]="haveFilter()"
      [notFoundText]="notFoundText()"
      (emitOpenFilter)="opened.push($event)"
    >
      <p list-content class="card">card</p>
      <p top-content class="top">top</p>
      <p list-filter class="chips">chips</p>
    </layout-list-container>
  `,
})
export class Host {
  /**
   * Signals, because changing a plain field after the first draw would not mark this OnPush host
   * for checking.
   */
  readonly hideSearch = signal(false);
  readonly haveFilter = signal(false);
  readonly notFoundText = signal<string | undefined>(undefined);
  /**
   * A plain array is enough since the template never reads it; each filter request appends the
   * emitted `true`.
   */
  opened: unknown[] = [];
}

export interface Options {
  url?: string;
  sticky?: boolean;
  /**
   * Undefined gives the default path, null an organisation without a logo attachment, and "" an
   * attachment with an empty path.
   */
  logo?: string | null;
  /** The list service, created once the test module is configured. */
  list?: () => unknown;
  /**
   * Listed ahead of the helper's own providers. Angular lets the last provider of a token win, so
   * an entry for a token that `render` also provides has no effect.
   */
  providers?: unknown[];
  host?: (host: Host) => void;
}

export async function render(options: Options = {}) {
  const organisation = {
    attributes$: new BehaviorSubject<Organisation | null>({ id: 4, name: 'Fennbruck' }),
    availablePlugins$: new BehaviorSubject<PluginMap | null>(PLUGINS),
    attachments$: new BehaviorSubject<Record<string, Attachment> | null>(
      options.logo === null
        ? {}
        : { logo: { id: 1, identifier: 'logo', path: options.logo ?? '/files/logo.svg' } },
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      ...((options.providers ?? []) as []),
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService({ lang: 'en' }),
      { provide: OrviOrganisationService, useValue: organisation },
      { provide: LAYOUT_CONTENT_CONFIG, useFactory: options.list ?? (() => new FakeList()) },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, haveStickyHeader: !!options.sticky } },
    ],
  });
  // Creates the list now; the component later receives the same instance, so what a test pushes
  // into it reaches the container.
  const list = TestBed.inject(LAYOUT_CONTENT_CONFIG);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  // Has to finish before the component exists, because the container reads the router's URL once
  // for its plugin id. The default gives "news"; the wildcard route accepts whatever URL a test
  // picks.
  await TestBed.inject(Router).navigateByUrl(options.url ?? '/tabs/news');
  const fixture: ComponentFixture<Host> = TestBed.createComponent(Host);
  // Runs before the first change detection, so inputs set here are already in the first draw.
  options.host?.(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const container = fixture.debugElement.children[0].componentInstance as LayoutListContainerComponent;
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const query = (selector: string) => element.querySelector<HTMLElement>(selector);
  // The cast is for typing only: with `options.list` the value is whatever that factory returned.
  return { fixture, element, container, list: list as FakeList, organisation, redraw, query };
}
