import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PhoneInputComponent } from '../../../../auth/library/phone/phone-input.component';
import { FragmentModalAttachmentsSmComponent } from '../../../../cards/attachments/fragment-modal-attachments-sm/fragment-modal-attachments-sm.component';
import { FragmentModalCategoriesComponent } from '../../../../cards/fragment-modal-categories/fragment-modal-categories.component';
import { Position } from '../../../../core/bridges/location.bridge';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { ModalService } from '../../../../core/modal/modal.service';
import { AuthorizationRequest } from '../../../../core/modals/authorization-request-modal/authorization-request';
import { AuthorizationRequestModalComponent } from '../../../../core/modals/authorization-request-modal/authorization-request-modal.component';
import { Attachment } from '../../../../core/models/attachment';
import { SessionUser } from '../../../../core/models/session-user';
import { GeolocationService } from '../../../../core/services/geolocation/geolocation.service';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { LayoutModalComponent } from '../../../../layouts/layout-modal/layout-modal.component';
import { REPORT_STATUSES, Report } from '../report';
import { reverseGeocode } from '../report-geocoding';
import { StagedAttachmentsModalForm } from '../staged-attachments-modal-form';
import { ReportStatusSelectComponent } from './report-status-select.component';

/** What the report form closes with, and what a failed send hands back to it. */
export type ReportDraft = Record<string, any>;

/** Translation key of the form's title for a new report, which also names the modal dialog. */
export const REPORT_FORM_TITLE = 'REPORTS';

/** The consent asked for when the location box is not ticked. */
export const LOCATION_CONSENT: AuthorizationRequest = {
  icon: 'location_on',
  description: 'SHARE_LOCATION_EXPLANATION',
  continueButtonText: 'ACCEPT',
  cancelButtonText: 'NOT_NOW',
};

const CONTACT_FIELDS = ['firstname', 'email', 'phone'] as const;

/** A link opens only when it is a web address. */
function webLink(url: unknown): string | null {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

/**
 * The report form: category, contact, title, text, files, the position and the consent. It
 * uploads the files, writes changed contact data into the account and closes with the report
 * body; its opener sends it.
 */
@Component({
  selector: 'reports-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonInput,
    IonTextarea,
    TranslatePipe,
    LayoutModalComponent,
    OrviIconComponent,
    PhoneInputComponent,
    FragmentModalCategoriesComponent,
    FragmentModalAttachmentsSmComponent,
    ReportStatusSelectComponent,
  ],
  providers: [ModalService],
  host: { '[style.--current]': '"var(--reports, var(--default))"' },
  templateUrl: './reports-modal.component.html',
  styleUrl: './reports-modal.component.scss',
})
export class ReportsModalComponent extends StagedAttachmentsModalForm {
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _sessionService = inject(SessionService);
  private readonly _geolocation = inject(GeolocationService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _translateService = inject(TranslateService);
  private _geocoder: any = undefined;
  private _values: ReportDraft = {};

  /** The privacy terms; without them the "reports" entry's, without any no box. */
  readonly privacyPolicyUrl = input<string | null | undefined>();
  /** A body that was not sent: the form starts from it instead of the report. */
  readonly draft = input<ReportDraft | null | undefined>();
  /** Whether the draft is back because the device was offline. */
  readonly keptOffline = input(false);

  /** The session user at opening. */
  readonly session: SessionUser | null = this._sessionService.attributes$.value;
  /** Whether the account holds a first name and an e-mail or a phone, shown instead of inputs. */
  readonly haveCredentials = signal(
    !!this.session?.firstname && !!(this.session?.email || this.session?.phone),
  );
  /** The four states in the select's order. */
  get status(): readonly string[] {
    return REPORT_STATUSES;
  }
  readonly locationCheckboxError = signal(false);
  readonly privacyCheckboxError = signal(false);
  protected readonly privacyUrl = signal<string | null>(null);
  /** The saved files the picker starts with. */
  protected savedAttachments: Attachment[] = [];
  addressFormGroup = new FormGroup({
    name: new FormControl<string | null>(null),
    streetNumber: new FormControl<string | null>(null),
    route: new FormControl<string | null>(null),
    locality: new FormControl<string | null>(null),
    postalCode: new FormControl<string | null>(null),
    country: new FormControl<string | null>(null),
  });

  constructor() {
    super();
    // E-mail and phone are required while their inputs are shown.
    effect(() => {
      const shown = !this.haveCredentials();
      if (this.loadingForm) return;
      for (const name of ['email', 'phone']) {
        const control = this.itemForm.get(name);
        if (!control) continue;
        const validators: ValidatorFn[] = shown ? [Validators.required] : [];
        control.setValidators(validators);
        control.updateValueAndValidity();
      }
    });
  }

  /** The record the form shows: the report, or the failed body when it came back. */
  protected get report(): Report {
    return (this.attributes() ?? {}) as Report;
  }

  protected get isEdit(): boolean {
    return this.action() === 'edit';
  }

  protected override async _formatForModal(attributes: Report | null | undefined): Promise<Report> {
    return { ...(attributes ?? {}), ...(this.draft() ?? {}) };
  }

  protected override _createItemForm(report: ReportDraft): FormGroup {
    this._values = report ?? {};
    this.privacyUrl.set(
      webLink(this.privacyPolicyUrl()) ??
        webLink(this._organisation.availablePlugins$.value['reports']?.privacyPolicy),
    );
    const draft = this.draft();
    const session = this.session;
    this.savedAttachments = (report['attachments'] ?? []).map((entry: Attachment) => ({ ...entry }));
    const controls: Record<string, FormControl> = {};
    if (report['id'] !== undefined && report['id'] !== null) controls['id'] = new FormControl(report['id']);
    Object.assign(controls, {
      firstname: new FormControl(draft?.['firstname'] ?? session?.firstname ?? null),
      lastname: new FormControl(draft?.['lastname'] ?? session?.lastname ?? null),
      email: new FormControl(draft?.['email'] ?? session?.email ?? null),
      phone: new FormControl(draft?.['phone'] ?? session?.phone ?? null),
      title: new FormControl(report['title'] ?? null, Validators.required),
      content: new FormControl(report['content'] ?? null),
      categories: new FormControl(report['categories']?.[0] ?? null),
      published: new FormControl(report['published']),
      currentStatus: new FormControl(report['currentStatus'] ?? 'new'),
      attachments: new FormControl(this.savedAttachments),
      address: new FormControl(report['address'] ?? null),
      position: new FormControl(report['position'] ?? null),
      // The place id is only trusted when the position step of this form found it.
      googlePlaceId: new FormControl(draft?.['googlePlaceId'] ?? ''),
      shareLocation: new FormControl(!!draft?.['shareLocation'], Validators.requiredTrue),
    });
    return new FormGroup(controls);
  }

  protected override _onFormInitialized(): void {
    const source = this._values['addressComponents'] ?? {};
    for (const [name, control] of Object.entries(this.addressFormGroup.controls))
      control.setValue(source[name] ?? null);
    this.itemForm.addControl('addressComponents', this.addressFormGroup);
    if (this.privacyUrl())
      this.itemForm.addControl(
        'privacyCheckbox',
        new FormControl(!!this.draft()?.['privacyCheckbox'], Validators.requiredTrue),
      );
    const shareLocation = this.itemForm.get('shareLocation')!;
    if (this._geolocation.userPosition) {
      shareLocation.setValue(true);
      return;
    }
    this._geolocation.getUserPosition(false).then(
      () => shareLocation.setValue(true),
      () => undefined,
    );
  }

  protected get hasPrivacyBox(): boolean {
    return !!this.itemForm.get('privacyCheckbox');
  }

  /** Opens the account's contact inputs for the rest of this form. */
  protected editCredentials(): void {
    this.haveCredentials.set(false);
  }

  protected openPrivacy(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const url = this.privacyUrl();
    if (url) this._openLink.openBrowser(url);
  }

  protected onStatusChange(status: string): void {
    this.itemForm.get('currentStatus')?.setValue(status);
  }

  /** Each change of the location box: without a position yet, the device is asked for one. */
  checkLocationAccess(): void {
    this.locationCheckboxError.set(!this.itemForm.get('shareLocation')?.value);
    if (this.itemForm.get('position')?.value) return;
    this._geolocation.getUserPosition(false).catch(() => undefined);
  }

  protected onPrivacyChange(): void {
    this.privacyCheckboxError.set(!this.itemForm.get('privacyCheckbox')?.value);
  }

  /** The header's check button on an invalid form: shows the errors and asks for the position. */
  override async showInvalideInput(): Promise<void> {
    this.itemForm.markAllAsTouched();
    const shareLocation = this.itemForm.get('shareLocation')!;
    if (shareLocation.value) return;
    const modal = await this.modalCtrl.create({
      component: AuthorizationRequestModalComponent,
      cssClass: 'authorization-request-modal',
      componentProps: { attributes: LOCATION_CONSENT },
      htmlAttributes: { 'aria-label': await firstValueFrom(this._translateService.get('SHARE_LOCATION')) },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss();
    if (data !== undefined || role !== undefined) return;
    shareLocation.setValue(true);
    await this.saveReport();
  }

  /** Checks the boxes and the fields, then prepares the body under the form's accept guard. */
  async saveReport(): Promise<void> {
    this.itemForm.markAllAsTouched();
    const locationMissing = !this.itemForm.get('shareLocation')?.value;
    const privacy = this.itemForm.get('privacyCheckbox');
    this.locationCheckboxError.set(locationMissing);
    this.privacyCheckboxError.set(!!privacy && !privacy.value);
    if (locationMissing || (privacy && !privacy.value) || this.itemForm.invalid) return;
    await this.acceptChange();
  }

  /** The device's position into the form, with its address; false when there is none. */
  protected async _addLocation(): Promise<boolean> {
    let position: Position | null = this._geolocation.userPosition;
    if (!position) {
      try {
        position = await this._geolocation.getUserPosition(false);
      } catch {
        return false;
      }
    }
    if (!position) {
      // Access was granted but the device found no fix: say so rather than send without one.
      this._snackbar.showSnackBar('error', 'POSITION_UNAVAILABLE');
      return false;
    }
    await this._patchAndAccept(position);
    return true;
  }

  protected async _patchAndAccept(position: Position): Promise<void> {
    this.itemForm.get('position')?.setValue({ lat: position.lat, lng: position.lng });
    await this.setAddress(position);
  }

  /** The address at the position from the map libraries' geocoder; any failure leaves the fields. */
  async setAddress(position: Position): Promise<void> {
    if (this._geocoder === undefined) {
      const Geocoder = this._geolocation.google?.geocoding?.Geocoder;
      try {
        this._geocoder = Geocoder ? new Geocoder() : null;
      } catch {
        this._geocoder = null;
      }
    }
    const found = await reverseGeocode(this._geocoder, position);
    if (!found) return;
    this.itemForm.get('address')?.setValue(found.address, { emitEvent: false });
    this.itemForm.get('googlePlaceId')?.setValue(found.googlePlaceId, { emitEvent: false });
    this.addressFormGroup.patchValue(found.components, { emitEvent: false });
  }

  /**
   * Finds the position when needed, uploads the staged files, shapes the body and moves the
   * contact data into the account. No position, or a file that did not upload, keeps the form
   * open for a retry.
   */
  protected override async _formatForApi(): Promise<ReportDraft> {
    if (!this.itemForm.get('position')?.value && !(await this._addLocation())) throw new Error('no position');
    // Read after the position step, which fills position and address.
    const raw = this.itemForm.getRawValue();
    const body = await this._defaultFormatForApi({ ...raw, categories: [raw.categories] });
    if (this.fragmentModalAttachments()?.service.hasFailedUploads) throw new Error('an upload failed');
    return this._extendedFormatForApi(body);
  }

  protected override async _extendedFormatForApi(body: ReportDraft): Promise<ReportDraft> {
    if (!body['categories']?.[0]) body['categories'] = [];
    body['translations'] = [{ title: body['title'], content: body['content'] }];
    const session = this._sessionService.attributes$.value;
    // Without an account record nothing could hold the contact data: it stays with the report.
    if (session?.id === undefined || session?.id === null) return body;
    const record: SessionUser = { ...session };
    let changed = false;
    for (const field of CONTACT_FIELDS) {
      const value = body[field];
      if (value !== null && value !== undefined && value !== '' && value !== session[field]) {
        record[field] = value;
        changed = true;
      }
      delete body[field];
    }
    if (changed) {
      const saved = await this._sessionService.updateAttributes(record);
      if (!saved) console.warn('Report form: contact data not saved in the account');
    }
    return body;
  }

  protected close(): void {
    void this.closeModal();
  }
}
