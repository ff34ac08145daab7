/*
 * Shows one report, chosen by the numeric id in the route. An id from the route is checked first,
 * then the report is fetched through the layout's page service and stored in the attributes
 * signal, from which the contact and map flags are computed. A counter shared by the loads lets
 * only the latest one fill the page. An id that is not made of digits leads back to the parent
 * path.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { CardMapComponent } from '../../../../cards/address/card-map.component';
import { CardComponent } from '../../../../cards/card/card.component';
import { OrviPhonesFragmentComponent } from '../../../../cards/contact/orvi-phones-fragment.component';
import { DetailContactButtonsComponent } from '../../../../cards/detail-cards/detail-contact-buttons.component';
import { DetailImageToggleComponent } from '../../../../cards/detail-cards/detail-image-toggle.component';
import { DetailWebsiteDirective } from '../../../../cards/detail-cards/detail-website.directive';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { ChildPageHeaderComponent } from '../../../../layouts/child-page-header/child-page-header.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { DetailPageBase } from '../../../../layouts/page-bases/detail-page-base';
import { PluginPageService } from '../../../../layouts/page-bases/plugin-page-service';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Report, hasContact, hasMapPosition } from '../report';

/** A report id from the route: whole numbers only. */
export function reportIdOf(raw: string | null | undefined): string | null {
  // The pattern spans the whole text, so "905" passes and stays a string while "9;drop" gives
  // null.
  return raw && /^\d+$/.test(raw) ? raw : null;
}

/** One report: pictures, title, text, contact and the map of its position. */
@Component({
  selector: 'page-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DetailWebsiteDirective,
    DetailContactButtonsComponent,
    DetailImageToggleComponent,
    HeaderComponent,
    ChildPageHeaderComponent,
    CardComponent,
    CardMapComponent,
    OrviPhonesFragmentComponent,
    OrviIconComponent,
    TranslatePipe,
    IonContent,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './report.page.html',
  styleUrl: './report.page.scss',
})
export class ReportPage extends DetailPageBase {
  /**
   * The cast goes through unknown and is not checked by the compiler: whatever provides this token
   * must also offer getAttributes.
   */
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG) as unknown as PluginPageService<Report>;
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _openLink = inject(OpenLinkService);
  /**
   * Number of the latest load; a load that finds another number after its await has been
   * overtaken.
   */
  private _generation = 0;

  protected readonly color = pluginColor('reports');
  protected readonly textColors = pluginTextColors('reports');
  /**
   * Counts as online until the status stream gives its first value, so the map is not held back
   * meanwhile.
   */
  protected readonly online = toSignal(inject(OrviStatusService).internetStatus$, { initialValue: true });

  /**
   * Null while a report loads and when none came back; showContact and showMap are then false.
   */
  readonly attributes = signal<Report | null>(null);
  protected readonly showContact = computed(() => hasContact(this.attributes()));
  protected readonly showMap = computed(() => this.online() && hasMapPosition(this.attributes()));
  protected readonly contactCard = {
    id: 'contact',
    cardType: 'reports',
    editorButtons: { custom: true },
    userButtons: { custom: true },
  };

  protected override _doSubscription(): void {
    // The id may belong to the parent, because this page's own route has an empty path. The choice
    // is made once, from the snapshot.
    const idRoute = this._route.snapshot.paramMap.has('id')
      ? this._route
      : (this._route.parent ?? this._route);
    // paramMap emits on subscribing and again when the id changes on a living page, so this covers
    // the first and later loads.
    idRoute.paramMap
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((params) => void this._load(params.get('id')));
  }

  protected mail(value: string | null | undefined): void {
    this._openLink.openEmail(value ?? '');
  }

  private async _load(rawId: string | null): Promise<void> {
    // Counted before the id check, so that even a bad id outdates a request still under way.
    const generation = ++this._generation;
    const id = reportIdOf(rawId);
    if (id === null) {
      // replaceUrl overwrites the bad id's history entry, so going back does not return to it.
      await this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
      return;
    }
    // Clears the previous report, which would otherwise stand under the new id until the answer
    // arrives.
    this.attributes.set(null);
    const report = await this._service.getAttributes(`/${encodeURIComponent(id)}`);
    // If id 5 is followed by id 7 before 5 has answered, the answer for 5 holds number 1 while the
    // counter is 2, and is dropped.
    if (generation === this._generation) this.attributes.set(report ?? null);
  }
}
