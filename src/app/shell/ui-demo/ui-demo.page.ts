/*
 * Opens sample modals through two separate routes. The group modals go through Ionic's controller
 * by way of one shared helper, which adds the styling and a translated label, while the framed
 * dialog goes through Material's. The page also holds a small form whose checkbox rows serve as
 * list data. Nothing waits for a modal's result.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormArray, FormBuilder } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { OrviListSelectFragment } from '../../cards/list-select/orvi-list-select-fragment';
import {
  GROUP_SCANNED_TITLE,
  ModalGroupAcceptJoiningComponent,
} from '../../core/modals/modal-group-accept-joining/modal-group-accept-joining.component';
import {
  ModalGroupScanStatusComponent,
  scanStatusView,
} from '../../core/modals/modal-group-scan-status/modal-group-scan-status.component';
import { ModalGroupsComponent, groupsTitleKey } from '../../core/modals/modal-groups/modal-groups.component';
import { Group } from '../../core/services/groups/group';
import { DemoLayoutDialogComponent, DemoLayoutDialogData } from './demo-layout-dialog.component';

/**
 * The order matters: the groups modal takes its items from the front, and the joining modal shows
 * the first entry.
 */
const GROUPS: Group[] = [
  { id: 2, name: 'Senioren', type: 'public' },
  { id: 3, name: 'Vereine', type: 'public' },
  { id: 5, name: 'Gewerbe', type: 'public' },
];

/** Developer page that opens the group modals with sample groups and the framed dialog. */
@Component({
  selector: 'ui-demo-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, OrviListSelectFragment],
  templateUrl: './ui-demo.page.html',
  // The UI kit's dark palette gives primary buttons dark text, too faint on the organisation's colour.
  styles: `
    ion-button {
      --color: var(--default-contrast, #fff);
    }
  `,
})
export class UiDemoPage {
  private readonly _modalController = inject(ModalController);
  private readonly _translate = inject(TranslateService);

  private readonly _dialog = inject(MatDialog);

  protected readonly statuses = ['accepted', 'requesting', 'permissionDenied'];
  protected readonly panelClasses = ['orvikaModal', 'orvikaModal-fullSize', 'orvikaModal-fullScreen'];
  private readonly _fb = inject(FormBuilder);
  /**
   * Each title becomes its own group with a checked box, so the array starts with three ticked
   * rows.
   */
  protected readonly listForm = this._fb.group({
    checkboxes: this._fb.array(
      ['Hausordnung', 'Reinigung', 'Schlüsselübergabe'].map((title) =>
        this._fb.group({ title: [title], checked: [true] }),
      ),
    ),
  });
  /**
   * Must stay below the form, since field initializers run in order. This is the form array's own
   * list of controls, not a copy.
   */
  protected readonly listControls = (this.listForm.get('checkboxes') as FormArray).controls;
  protected readonly listEmpty = signal(false);

  /**
   * With `disableClose`, neither Escape nor a backdrop click closes the dialog. The backdrop class
   * is styled by the dialog component, whose unscoped styles reach the overlay.
   */
  protected openDialog(panelClass: string, data: DemoLayoutDialogData): void {
    // An opaque backdrop keeps the page behind out of the accessibility check's contrast sums.
    this._dialog.open(DemoLayoutDialogComponent, {
      panelClass,
      data,
      disableClose: true,
      backdropClass: 'uiDemo-dialog-backdrop',
    });
  }

  /**
   * A count of 2 passes Senioren and Vereine, and 0 passes an empty list. The final false keeps a
   * backdrop tap from dismissing this modal; the other two keep the default of true.
   */
  protected openGroups(count: number): Promise<void> {
    return this._open(ModalGroupsComponent, { items: GROUPS.slice(0, count) }, groupsTitleKey(count), false);
  }

  protected openJoining(): Promise<void> {
    return this._open(ModalGroupAcceptJoiningComponent, { attributes: GROUPS[0] }, GROUP_SCANNED_TITLE);
  }

  /**
   * The same status feeds both the modal and the title lookup, so the label matches what is passed
   * in.
   */
  protected openStatus(status: string): Promise<void> {
    return this._open(ModalGroupScanStatusComponent, { status }, scanStatusView(status).title);
  }

  private async _open(
    component: unknown,
    componentProps: Record<string, unknown>,
    title: string,
    backdropDismiss = true,
  ): Promise<void> {
    // The label is translated once, at opening, so a later language change does not alter it.
    // `instant` returns the key itself when no translation is loaded.
    const modal = await this._modalController.create({
      component: component as never,
      componentProps,
      cssClass: 'modal-alert-component',
      backdropDismiss,
      htmlAttributes: { 'aria-label': this._translate.instant(title) },
    });
    // The promise resolves once the modal is presented, not when it is dismissed.
    await modal.present();
  }
}
