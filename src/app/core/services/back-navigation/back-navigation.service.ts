import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** Where the back navigation goes when it knows no earlier page. */
export interface BackNavigationConfig {
  /** Address of the app's first page. */
  rootUrl: string;
  /** Prefix of a fallback given without a leading slash ("news" opens "/tabs/news"). */
  fallbackPrefix: string;
}

/** Settings of the back navigation. */
export const BACK_NAVIGATION_CONFIG = new InjectionToken<BackNavigationConfig>('BackNavigationConfig', {
  providedIn: 'root',
  factory: () => ({ rootUrl: '/tabs/news', fallbackPrefix: '/tabs' }),
});

/** Records the pages visited and goes back one step, or to a fallback when it knows no earlier page. */
@Injectable({ providedIn: 'root' })
export class BackNavigationService {
  private readonly _router = inject(Router);
  private readonly _config = inject(BACK_NAVIGATION_CONFIG);

  /** The addresses visited, oldest first; the last is the current page. */
  readonly history: string[] = [];

  constructor() {
    this._router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (this.history[this.history.length - 1] !== event.urlAfterRedirects) {
          this.history.push(event.urlAfterRedirects);
        }
      });
  }

  /** Whether an earlier page is known. */
  get canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** Opens the previous page, else the fallback (or the root address); resolves false when refused. */
  back(fallbackUrl?: string | null): Promise<boolean> {
    if (this.canGoBack) {
      this.history.pop();
      return this._router.navigateByUrl(this.history[this.history.length - 1]).catch(() => false);
    }
    const target = fallbackUrl
      ? fallbackUrl.startsWith('/')
        ? fallbackUrl
        : `${this._config.fallbackPrefix}/${fallbackUrl}`
      : this._config.rootUrl;
    return this._router.navigateByUrl(target).catch(() => false);
  }
}
