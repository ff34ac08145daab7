import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { filter, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { OrviIconService } from '../../../core/icons/orvi-icon.service';
import { PluginCategory } from '../../../core/models/organisation';
import { SafePipe } from '../../../core/pipes/safe.pipe';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { pluginIdOf } from '../../layout-content/plugin-lookup';
import { findPluginBanner } from '../plugin-banner';

/** How long the banner stays bare after its view is first drawn. */
export const BANNER_DELAY_MS = 1200;

/** The coloured banner behind a plugin's list: its picture, custom icon or large icon. */
@Component({
  selector: 'fragment-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent],
  host: { '[class.stickyHeader]': 'haveStickyHeader' },
  templateUrl: './fragment-header.component.html',
  styleUrl: './fragment-header.component.scss',
})
export class FragmentHeaderComponent extends BaseComponent implements AfterViewInit {
  private readonly _router = inject(Router);
  private readonly _organisationService = inject(OrviOrganisationService);
  private readonly _icons = inject(OrviIconService, { optional: true });
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** The page title; the banner draws no text. */
  readonly title = input<string | null | undefined>();
  /** Plugin id to use instead of the URL's last segment. */
  readonly customPluginId = input<string | null | undefined>();

  /** Whether the build keeps the header stuck at the top. */
  readonly haveStickyHeader = inject(BUILD_CONFIG).haveStickyHeader;
  /** The plugin whose banner this is; fixed at set-up. */
  pluginId = '';
  readonly moduleType = signal<PluginCategory | undefined>(undefined);
  readonly hasAttachment = signal(false);
  readonly currentImagPath = signal<string | undefined>(undefined);
  readonly currentIcon = signal<string | undefined>(undefined);
  /** Whether the banner is still bare (the first 1200 ms). */
  readonly loading = signal(true);

  private readonly _safe = new SafePipe();
  /** The picture's address trusted for the view; empty when there is none or it was refused. */
  protected readonly imageSrc = computed(() =>
    this.hasAttachment() ? this._safe.transform(this.currentImagPath(), 'url') : '',
  );
  /** Name of the large standard icon, when the plugin has one registered. */
  protected readonly largeIcon = computed(() => {
    if (this.moduleType() !== 'plugin') return null;
    const name = `${this.pluginId}-large`;
    return this._icons?.isCustomIcon(name) ? name : null;
  });

  protected override _extendedOnInit(): void {
    this.pluginId = pluginIdOf(this._router.url, this.customPluginId());
  }

  protected override _doSubscription(): void {
    this._organisationService.availablePlugins$
      .pipe(
        filter((map) => !!map),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((map) => this._checkForPluginLogo(map));
  }

  ngAfterViewInit(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      this.loading.set(false);
    }, BANNER_DELAY_MS);
  }

  protected override _extendedDestroy(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _checkForPluginLogo(map: Parameters<typeof findPluginBanner>[0]): boolean {
    const banner = findPluginBanner(map, this.pluginId);
    this.moduleType.set(banner.moduleType);
    this.currentImagPath.set(banner.currentImagPath);
    this.currentIcon.set(banner.currentIcon);
    this.hasAttachment.set(banner.hasAttachment);
    return banner.hasAttachment;
  }
}
