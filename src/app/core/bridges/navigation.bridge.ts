import { Injectable, inject } from '@angular/core';
import { Params, Router } from '@angular/router';

/** In-app navigation through the router. */
@Injectable()
export class RouterNavigationBridge implements NavigationBridge {
  private readonly _router = inject(Router);

  /** The address the router shows now ("/tabs/news?x=1"). */
  get url(): string {
    return this._router.url;
  }

  /** One query parameter of the current address, null when absent. */
  queryParam(name: string): string | null {
    const value = this._router.parseUrl(this._router.url).queryParams[name];
    return typeof value === 'string' ? value : null;
  }

  /** Opens an in-app address (taken from the root) with optional query parameters. */
  navigate(url: string, queryParams?: Params): Promise<boolean> {
    const target = this._router.parseUrl(url.startsWith('/') ? url : `/${url}`);
    if (queryParams) target.queryParams = { ...target.queryParams, ...queryParams };
    return this._router.navigateByUrl(target).catch(() => false);
  }
}

/** In-app navigation, behind a token so services can be tested without a router. */
@Injectable({ providedIn: 'root', useClass: RouterNavigationBridge })
export abstract class NavigationBridge {
  /** The address shown now. */
  abstract readonly url: string;
  /** One query parameter of the current address, null when absent. */
  abstract queryParam(name: string): string | null;
  /** Opens an in-app address with optional query parameters; resolves false when refused or failed. */
  abstract navigate(url: string, queryParams?: Params): Promise<boolean>;
}
