import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';

/** Lets the story route open only in builds with news details; else back to the start tab. */
@Injectable()
export class NewsEnabledGuard implements CanActivate {
  private readonly _router = inject(Router);
  private readonly _config = inject(BUILD_CONFIG);

  canActivate(): boolean {
    if (this._config.newsDetailEnabled) return true;
    void this._router.navigateByUrl(`/tabs/${this._config.startTab}`);
    return false;
  }
}
