import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FragmentModalAttachmentsSmComponent } from '../../../../cards/attachments/fragment-modal-attachments-sm/fragment-modal-attachments-sm.component';
import { FragmentModalCategoriesComponent } from '../../../../cards/fragment-modal-categories/fragment-modal-categories.component';
import { Attachment, AttachmentRef } from '../../../../core/models/attachment';
import { Category } from '../../../../core/models/category';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { ModalFormBase } from '../../../../layouts/modal-form-base/modal-form-base';

/** What the report form hands back. */
export interface ReportDraft {
  title: string;
  description: string;
  /** Zero or one category. */
  categories?: Category[];
  /** The uploaded and kept files. */
  attachments?: AttachmentRef[];
}

/** Translation key of the form's title, which also names the modal dialog. */
export const REPORT_FORM_TITLE = 'NEW_REPORT';

/** A privacy link is shown only when it is a web address. */
function webLink(url: unknown): string | null {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

/**
 * The report form: a short stand-in with a title, a description, one category and files.
 * Sending uploads the staged files first; when one fails the form stays open to try again.
 */
@Component({
  selector: 'reports-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
    FragmentModalCategoriesComponent,
    FragmentModalAttachmentsSmComponent,
  ],
  templateUrl: './reports-modal.component.html',
  styles: `
    // The organisation colour is too dark to read as link text on the dark background.
    :host-context(.dark-mode) .reportsModal-privacy a {
      color: color-mix(in srgb, var(--default) 45%, #fff);
    }
  `,
})
export class ReportsModalComponent extends ModalFormBase {
  private readonly _organisation = inject(OrviOrganisationService);

  // Inputs: the modal controller sets its properties through the input API.
  /** Privacy link; without one the "reports" entry's link, without any no consent is asked. */
  readonly privacyPolicyUrl = input<string>();
  /** What the user entered before, when the form is opened again after a failed send. */
  readonly draft = input<ReportDraft>();
  /** Whether the privacy consent was given for the draft; a refused send must not clear it. */
  readonly consentGiven = input(false);

  protected readonly titleKey = REPORT_FORM_TITLE;
  protected readonly title = signal('');
  protected readonly description = signal('');
  protected readonly consent = signal(false);
  protected readonly privacyLink = signal<string | null>(null);
  protected readonly sending = signal(false);
  protected readonly canSave = computed(
    () => !!this.title().trim() && (!this.privacyLink() || this.consent()) && !this.sending(),
  );
  /** The files of the draft, shown as saved tiles; the picker removes from this list. */
  protected savedAttachments: Attachment[] = [];

  protected override _extendedOnInit(): void {
    this.privacyLink.set(
      webLink(this.privacyPolicyUrl()) ??
        webLink(this._organisation.availablePlugins$.value['reports']?.privacyPolicy),
    );
    const draft = this.draft();
    if (draft) {
      this.title.set(draft.title ?? '');
      this.description.set(draft.description ?? '');
      this.consent.set(this.consentGiven());
    }
    super._extendedOnInit();
  }

  protected override _createItemForm(): FormGroup {
    const draft = this.draft();
    this.savedAttachments = (draft?.attachments ?? []).map((reference) => ({ ...reference }));
    return new FormGroup({
      categories: new FormControl<Category | null>(draft?.categories?.[0] ?? null),
    });
  }

  /** The report to send, once every staged file is uploaded; null while one is left behind. */
  protected override async _formatForApi(value: {
    categories?: Category | null;
  }): Promise<ReportDraft | null> {
    const picker = this.fragmentModalAttachments();
    let attachments: AttachmentRef[] = this.savedAttachments;
    if (picker) {
      attachments = await picker.service.doStagedAttachment();
      if (picker.service.hasFailedUploads) return null;
    }
    return {
      title: this.title().trim(),
      description: this.description().trim(),
      categories: value.categories ? [value.categories] : [],
      attachments,
    };
  }

  protected close(): void {
    void this.closeModal();
  }

  protected async save(): Promise<void> {
    if (!this.canSave() || this.loadingForm) return;
    this.sending.set(true);
    try {
      const report = await this._formatForApi(this.itemForm.getRawValue());
      if (report) await this.modalCtrl.dismiss(report, this.action() ?? 'new');
    } finally {
      this.sending.set(false);
    }
  }
}
