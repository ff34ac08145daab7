import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';

/** Whether a route is below a plugin's own page (/tabs/news/12 is, /tabs/news is not). */
export function isNestedRoute(url: string): boolean {
  return url.split('/').length > 3;
}

/** The transparent bar over a page: back button on the left, the page's buttons on the right. */
@Component({
  selector: 'component-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton],
  host: { '[class.stickyHeader-component]': 'haveStickyHeader' },
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent {
  /** Whether the build keeps the header stuck at the top; fixed at creation. */
  readonly haveStickyHeader = inject(BUILD_CONFIG).haveStickyHeader;

  readonly backDefaultHref = input<string>('tabs/more');
  readonly showBackButton = input<boolean>(isNestedRoute(inject(Router).url));
  readonly customBackButton = input(false);
  readonly showRightButton = input(false);
  readonly showRightButtonDouble = input(false);
  readonly forceButtonBackground = input(false);

  protected readonly showRight = computed(() => this.showRightButton() || this.showRightButtonDouble());
  protected readonly showLeftBackdrop = computed(() => this.showBackButton() && !this.haveStickyHeader);
  protected readonly showRightBackdrop = computed(
    () => this.showRight() && (!this.haveStickyHeader || this.forceButtonBackground()),
  );
}
