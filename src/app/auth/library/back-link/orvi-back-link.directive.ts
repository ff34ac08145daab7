import { Directive, inject, input } from '@angular/core';
import {
  BACK_NAVIGATION_CONFIG,
  BackNavigationService,
} from '../../../core/services/back-navigation/back-navigation.service';

/** A press goes back in the history, else to the fallback behind the app's prefix ("/auth/login" → "/tabs/auth/login"). */
@Directive({
  selector: '[orviBackLink]',
  host: { '(click)': 'goBack()' },
})
export class OrviBackLinkDirective {
  private readonly _back = inject(BackNavigationService);
  private readonly _prefix = inject(BACK_NAVIGATION_CONFIG).fallbackPrefix;

  readonly orviBackLink = input.required<string>();

  goBack(): Promise<boolean> {
    const fallback = this.orviBackLink();
    return this._back.back(fallback.startsWith('/') ? `${this._prefix}${fallback}` : fallback);
  }
}
