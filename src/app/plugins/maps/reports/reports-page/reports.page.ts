/*
 * Shows the service's reports as a list of card data and runs the flows for creating and editing a
 * report. Both flows loop: open the form, send its data, refresh the list, and on a refused save
 * show an alert and reopen the form with what was entered. A new report is also held in `_drafts`
 * until a save succeeds, while an edit lives only in the running call.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { of } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { CardAttributes } from '../../../../cards/card/card-attributes';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { FilterCategoryIconPipe } from '../../../../cards/filter-categories/filter-category-icon.pipe';
import { OrviIconsRoundedComponent } from '../../../../core/icons/orvi-icons-rounded.component';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { LayoutGoogleMapComponent } from '../../layout-google-map/layout-google-map.component';
import { MapListPageBase } from '../../map-bases/map-list-page-base';
import { MapTypeButtonComponent } from '../../map-list-parts/map-type-button/map-type-button.component';
import { Report, reportCardAttributes, statusColor } from '../report';
import { ReportDrafts, isOffline } from '../report-drafts';
import { REPORT_FORM_TITLE, ReportsModalComponent } from '../reports-modal/reports-modal.component';

/** The organisation's defect reports as pins and cards, with the form for a new one. */
@Component({
  selector: 'reports-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutGoogleMapComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    FilterCategoryIconPipe,
    CardComponent,
    OrviIconsRoundedComponent,
    TranslatePipe,
    MapTypeButtonComponent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './reports.page.html',
  styleUrl: './reports.page.scss',
})
export class ReportsPage extends MapListPageBase<Report> {
  private readonly _drafts = inject(ReportDrafts);
  private readonly _status = inject(OrviStatusService);

  protected readonly color = pluginColor('reports');
  protected readonly textColors = pluginTextColors('reports');
  /**
   * Reads `service` from the base class, which is set up before this field. Without an `items$`
   * stream the list stays empty, and `initialValue` covers the time before the first emission.
   */
  protected readonly items = toSignal(this.service.items$ ?? of([] as Report[]), {
    initialValue: [] as Report[],
  });
  /**
   * Recomputed when `items` changes; a null emission gives no cards. The colour follows the
   * `cardStatus` worked out in `extra`, not a field read straight from the report.
   */
  protected readonly cards = computed(() =>
    (this.items() ?? []).map((report) => {
      const extra: CardAttributes = reportCardAttributes(report, !!this.service.isEditor);
      return { report, card: report as CardAttributes, extra, color: statusColor(extra.cardStatus) };
    }),
  );

  override itemModalComponent = ReportsModalComponent;
  override firstLandingText = 'REPORTS_DESCRIPTION';
  override moduleId = 'reports';

  constructor() {
    super();
    addIcons({ add });
  }

  /** The chosen categories' ids, while the filter bar narrows the list. */
  protected categorySelection(): string | null {
    // Only undefined, null and the empty string count as no filter, so an id of 0 still gives "0",
    // and an array [3, 5] becomes "3,5".
    const value = this.service.apiParameters?.['categories'];
    return value === undefined || value === null || value === '' ? null : String(value);
  }

  /**
   * A new report, or the one that did not go through yet. A refused send opens the form again
   * with everything entered, until it goes through or the form is closed.
   */
  override async newItem(): Promise<void> {
    // Read once, before the loop; later rounds take their draft from the data just refused.
    let draft = this._drafts.unsent;
    let keptOffline = false;
    for (;;) {
      const data = await this._openReportForm({ action: 'new', draft, keptOffline });
      // Closing the form leaves `_drafts` as it is, so a report refused earlier is offered again
      // by the next call.
      if (!data) return;
      // Kept before sending, so the entries survive even if the save or the refresh throws.
      this._drafts.keep(data);
      const saved = await this.service.updateAttributes(data);
      // Runs after a refused save too, and before any alert, so the list is reloaded by the time
      // the user closes it.
      await this.service.refresh();
      if (saved) {
        // Must come before the thanks: that call waits until the alert is closed, and a call to
        // `newItem` before then would otherwise start from the report already saved.
        this._drafts.clear();
        await this.afterItemCreated(saved as Report);
        return;
      }
      // Taken after the refusal, so the reopened form is told the connection state at that moment
      // rather than the one when it was first opened.
      keptOffline = isOffline(this._status.internetStatus$.value);
      await this.afterItemCreated(null);
      draft = data;
    }
  }

  /** Edits a report with all its languages; a refused save opens the form again with the changes. */
  override async editItem(item: Report): Promise<void> {
    // The optional chaining also turns a null item away here, which makes the plain `item.id`
    // reads after it valid. An id of 0 passes.
    if (item?.id === undefined || item.id === null) return;
    // Loads the full record instead of using the list's item; id 904 requests
    // `/904?include=translations`.
    const record = await this.service.getAttributes(
      `/${encodeURIComponent(String(item.id))}?include=translations`,
    );
    if (!record) {
      this._snackbarService.showSnackBar('error', 'SOMETHING_WENT_WRONG');
      return;
    }
    // Unlike in `newItem`, refused changes are held only in this variable and not in `_drafts`, so
    // the next call to `editItem` starts from a freshly loaded record.
    let draft: Record<string, any> | null = null;
    let keptOffline = false;
    for (;;) {
      // `attributes` stays the record loaded at the start in every round; the user's changes
      // travel separately in `draft`, which is null the first time.
      const data = await this._openReportForm({ attributes: record, action: 'edit', draft, keptOffline });
      if (!data) return;
      const saved = await this.service.updateAttributes(data);
      await this.service.refresh();
      // A successful edit ends without an alert; the refreshed list is the only follow-up here.
      if (saved) return;
      keptOffline = isOffline(this._status.internetStatus$.value);
      await this._errorAlert();
      draft = data;
    }
  }

  /** The thanks for a saved report; the error alert (after the service's toast) for a refused one. */
  override async afterItemCreated(record: Report | null): Promise<unknown> {
    if (!record) return this._errorAlert();
    const [header, message, ok] = await Promise.all(
      ['REPORT_CREATED_HEADER', 'REPORT_CREATED', 'OK'].map((key) => this._translate(key)),
    );
    const alert = await this._alertController.create({
      header,
      message,
      buttons: [{ text: ok, role: 'cancel' }],
    });
    await alert.present();
    // Resolves once the alert is gone, so `newItem` does not finish before the user has closed the
    // thanks.
    return alert.onDidDismiss();
  }

  /** "Error" / "Unknown"; resolves once it is closed, so the form opened next is not behind it. */
  private async _errorAlert(): Promise<unknown> {
    const [header, message, ok] = await Promise.all(
      ['ERROR', 'UNKNOWN', 'OK'].map((key) => this._translate(key)),
    );
    const alert = await this._alertController.create({
      header,
      message,
      buttons: [{ text: ok, role: 'cancel' }],
    });
    await alert.present();
    return alert.onDidDismiss();
  }

  /**
   * Opens the form and waits for its result; null means it was closed without data, which both
   * loops take as the signal to stop.
   */
  private async _openReportForm(
    componentProps: Record<string, unknown>,
  ): Promise<Record<string, any> | null> {
    const modal = await this._modalController.create({
      component: ReportsModalComponent,
      componentProps,
      htmlAttributes: { 'aria-label': await this._translate(REPORT_FORM_TITLE) },
    });
    await modal.present();
    // Resolves when the closing starts, not when its animation has ended, so the save begins
    // without that delay.
    const { data } = await modal.onWillDismiss();
    return data ?? null;
  }
}
