import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { SKELETON_USER } from '../../core/config/skeleton-user';
import { SessionUser, UserAddress } from '../../core/models/session-user';
import { LanguageService } from '../../core/services/language/language.service';
import { SessionService } from '../../core/services/session/session.service';
import { PhoneInputComponent } from '../library/phone/phone-input.component';
import { fromE164 } from '../library/phone/phone-number';
import { USER_TITLES } from '../library/registration/user-titles';
import { OrviAddressFieldsComponent } from '../library/registration/address-fields/orvi-address-fields.component';
import { MeSelectComponent, MeSelectOption } from './me-select.component';
import { addressSlots, birthdayForApi, birthdayOf, groupIds, groupsForApi, localDay } from './me-form-record';

/** Fields that no input shows; they go back as they came. */
const CARRIED = ['note', 'roles', 'active', 'function', 'receiveSMS', 'newsletter'] as const;

// Own small validators and plain select bindings: the form library's shared code loads with
// the first page, so every piece of it used here would weigh on the start.

/** More than `max` characters are refused. */
function maxChars(max: number): ValidatorFn {
  return (control) => (String(control.value ?? '').length > max ? { maxlength: true } : null);
}

/** A day after `max` ("yyyy-MM-dd") is refused. */
function notAfter(max: string): ValidatorFn {
  return (control) => (control.value && String(control.value) > max ? { max: true } : null);
}

/** A plain text field of the record and the one error it can show below it. */
interface MeTextField {
  name: 'firstname' | 'lastname' | 'email';
  label: string;
  type?: string;
  autocomplete: string;
  testid?: string;
  error: string;
  errorText: string;
}

const TEXT_FIELDS: readonly MeTextField[] = [
  {
    name: 'firstname',
    label: 'FIRSTNAME',
    autocomplete: 'given-name',
    testid: 'me-firstname',
    error: 'maxlength',
    errorText: 'MAX_50_CHARACTERS',
  },
  {
    name: 'lastname',
    label: 'LASTNAME',
    autocomplete: 'family-name',
    testid: 'me-lastname',
    error: 'maxlength',
    errorText: 'MAX_50_CHARACTERS',
  },
  {
    name: 'email',
    label: 'EMAIL',
    type: 'email',
    autocomplete: 'email',
    error: 'email',
    errorText: 'ENTER_VALID_EMAIL',
  },
];

/** The signed-in user's own record: names, contact, birthday once, three addresses, language. */
@Component({
  selector: 'me-form-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    PhoneInputComponent,
    OrviAddressFieldsComponent,
    MeSelectComponent,
  ],
  templateUrl: './orvi-me-form.component.html',
  styleUrl: './me-form-fields.scss',
})
export class OrviMeFormComponent extends BaseComponent {
  private readonly _fb = inject(FormBuilder);
  private readonly _session = inject(SessionService);
  private readonly _language = inject(LanguageService);
  private _statusSubscription: Subscription | null = null;
  private _destroyed = false;

  /** True while loading or saving, false once a form is built or a save is over. */
  readonly emitLoadingStatus = output<boolean>();
  /** True when the form turns invalid, false when it turns valid. */
  readonly emitIsInvalide = output<boolean>();
  /** The record as sent, once the back-end has saved it. */
  readonly emitSubmitted = output<Partial<SessionUser>>();

  /** The form of the record shown: the placeholder first, then the loaded user. */
  itemForm: FormGroup = this._fb.group({});
  /** Whether no form has been built yet. */
  readonly loading = signal(true);
  /** The user as loaded; null while the placeholder shows. */
  readonly attributes = signal<SessionUser | null>(null);
  /** Whether the phone is edited with the international input. */
  readonly enablePhoneCheck = signal(false);
  /** The address slot whose fields show. */
  protected readonly titles = USER_TITLES;
  protected readonly textFields = TEXT_FIELDS;
  private readonly _translate = inject(TranslateService);
  // Texts follow a language switch.
  private readonly _languageChange = toSignal(this._translate.onLangChange, { initialValue: null });
  protected readonly titleOptions = computed<MeSelectOption[]>(() => {
    this._languageChange();
    return USER_TITLES.map((title) => ({ value: title.value, label: this._translate.instant(title.title) }));
  });
  protected readonly today = localDay(new Date());
  protected readonly langs = this._language.langs ?? [];
  protected readonly languageOptions = computed<MeSelectOption[]>(() => {
    this._languageChange();
    return this.langs.map((lang) => ({ value: lang, label: this._translate.instant(lang.toUpperCase()) }));
  });

  protected override _extendedOnInit(): void {
    void this._start();
  }

  protected override _extendedDestroy(): void {
    this._destroyed = true;
    this._statusSubscription?.unsubscribe();
  }

  /** The address slots, in their order. */
  get addresses(): FormGroup[] {
    const slots = this.itemForm.get('addresses') as FormGroup | null;
    return slots ? (Object.values(slots.controls) as FormGroup[]) : [];
  }

  /** Writes a select's choice into its control. */
  protected choose(name: 'title' | 'language', value: string): void {
    const control = this.itemForm.get(name);
    control?.setValue(value || null);
    control?.markAsDirty();
  }

  /**
   * Sends the whole record (PUT /users/me); `emitSubmitted` follows only once it was saved.
   * Resolves whether it was.
   */
  async submit(): Promise<boolean> {
    this._emitLater(this.emitLoadingStatus, true);
    const value = this.itemForm.getRawValue();
    const record: Partial<SessionUser> = {
      ...value,
      addresses: (Object.values(value.addresses ?? {}) as UserAddress[]).map(({ id, ...address }) =>
        id === null || id === undefined || id === '' ? address : { id, ...address },
      ),
      groups: groupsForApi(value.groups ?? [], this.attributes()?.['groups']),
      birthday: birthdayForApi(value.birthday),
    };
    const saved = await this._session.updateSession(record);
    if (saved) this.emitSubmitted.emit(record);
    this._emitLater(this.emitLoadingStatus, false);
    return !!saved;
  }

  private async _start(): Promise<void> {
    this._emitLater(this.emitLoadingStatus, true);
    this._build(SKELETON_USER);
    const user = await this._session.getSession(false);
    if (!user || this._destroyed) return;
    this.attributes.set(user);
    this._build({ ...user, groups: groupIds(user['groups']) });
  }

  private _build(user: SessionUser): void {
    const carried = Object.fromEntries(CARRIED.map((key) => [key, [user[key] ?? null]]));
    this.itemForm = this._fb.group({
      id: [user.id],
      firstname: [user.firstname ?? '', maxChars(50)],
      lastname: [user.lastname ?? '', maxChars(50)],
      email: [user.email ?? '', Validators.email],
      phone: [user.phone ?? ''],
      birthday: [birthdayOf(user.birthday), notAfter(this.today)],
      // Keyed by position; sent as the list of slots.
      addresses: this._fb.group(
        Object.fromEntries(
          addressSlots(user.addresses).map((address, index) => [index, this._addressGroup(address)]),
        ),
      ),
      title: [user['title'] ?? null],
      language: [user['language'] || this._language.selectedLang || null],
      ...carried,
      groups: [Array.isArray(user['groups']) ? user['groups'] : []],
    });
    this.enablePhoneCheck.set(!!fromE164(user.phone));
    this._statusSubscription?.unsubscribe();
    const form = this.itemForm;
    this._statusSubscription = form.statusChanges.pipe(takeUntil(this._unsubscribe$)).subscribe(() => {
      // Pending and disabled say nothing about validity.
      if (form.invalid) this._emitLater(this.emitIsInvalide, true);
      else if (form.valid) this._emitLater(this.emitIsInvalide, false);
    });
    this.loading.set(false);
    this._emitLater(this.emitLoadingStatus, false);
  }

  private _addressGroup(address: UserAddress): FormGroup {
    return this._fb.group({
      id: [address['id'] ?? null],
      type: [address.type ?? ''],
      streetNumber: [address.streetNumber ?? ''],
      route: [address.route ?? ''],
      postalCode: [address.postalCode ?? ''],
      postBox: [address['postBox'] ?? ''],
      locality: [address.locality ?? ''],
      country: [address.country ?? ''],
    });
  }

  /** Hosts bind these into their own view: after the current check, not during it. */
  private _emitLater<T>(emitter: { emit(value: T): void }, value: T): void {
    void Promise.resolve().then(() => emitter.emit(value));
  }
}
