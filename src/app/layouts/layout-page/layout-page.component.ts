import { animate, style, transition, trigger } from '@angular/animations';
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { BaseComponent } from '../../core/base/base.component';
import { Attachment } from '../../core/models/attachment';
import { Organisation } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';

/** How long focus must stay put before the title block follows it. */
export const FOCUS_SETTLE_MS = 300;

/** Path of the organisation's logo: "logo-dark" first, in both colour schemes, then "logo". */
export function logoPathOf(organisation: Organisation | null | undefined): string {
  const attachments: Attachment[] = organisation?.attachments ?? [];
  const logo =
    attachments.find((attachment) => attachment.identifier === 'logo-dark') ??
    attachments.find((attachment) => attachment.identifier === 'logo');
  return logo?.path ?? '';
}

/** Full-page frame of form-like pages: back control, logo, title block, content and footer. */
@Component({
  selector: 'layout-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    OrviIconComponent,
  ],
  animations: [
    trigger('titleBlock', [
      transition(':leave', [
        style({ maxHeight: '300px', opacity: 1, overflow: 'hidden' }),
        animate('250ms ease-out', style({ maxHeight: 0, opacity: 0 })),
      ]),
      transition(':enter', [
        style({ maxHeight: 0, opacity: 0, overflow: 'hidden' }),
        animate('200ms ease-in', style({ maxHeight: '300px', opacity: 1 })),
      ]),
    ]),
  ],
  templateUrl: './layout-page.component.html',
  styleUrl: './layout-page.component.scss',
})
export class LayoutPageComponent extends BaseComponent {
  private readonly _organisationService = inject(OrviOrganisationService);
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  readonly showLogo = input(false);
  readonly customLogo = input<string | null | undefined>();
  readonly showArrowBack = input(false);
  readonly backDefaultHref = input<string | null | undefined>();
  readonly showArrowBackAndEmit = input(false);

  readonly routeBackClick = output<void>();

  /** Path of the organisation's logo, "" when it has none. */
  readonly logo = signal('');
  /** The organisation's name, the logo's text. */
  protected readonly organisationName = signal('');
  /** Whether the title block is shown; false while a field of the content has focus. */
  readonly isHeaderVisible = signal(true);
  /** The last focus change: false when focus entered the content, true when it left. */
  focusing = false;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack });
  }

  /** Records a focus change; the title block follows once it has held for 300 ms. */
  setFocus(focusing: boolean): void {
    this.focusing = focusing;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this.focusing === focusing) this.isHeaderVisible.set(focusing);
    }, FOCUS_SETTLE_MS);
    this._timers.add(timer);
  }

  protected override _doSubscription(): void {
    this._organisationService.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((organisation) => {
      this.logo.set(logoPathOf(organisation));
      this.organisationName.set(organisation?.name ?? '');
    });
  }

  protected override _extendedDestroy(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers.clear();
  }
}
