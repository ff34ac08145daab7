/*
 * Shows the password control of a parent form and checks what is typed against the rules. Input
 * events go to `OrviPasswordRulesService`, which publishes new texts; the subscription turns them
 * into `entries` and emits the verdict to the parent. The service is provided by the component, so
 * two fields on a page keep separate rules and results.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import {
  OrviPasswordRulesService,
  PasswordComplexity,
  PasswordRuleKey,
  PasswordRuleText,
} from './orvi-password-rules.service';

/**
 * Counts across all instances, so that two fields on one page get different `inputId` values.
 */
let nextId = 0;

/** The password field of every sign-in, reset and registration form, checked against the rules as the user types. */
@Component({
  selector: 'orvi-password-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, OrviIconComponent],
  providers: [OrviPasswordRulesService],
  templateUrl: './orvi-password.fragment.html',
  styleUrl: './orvi-password.fragment.scss',
})
export class OrviPasswordFragment extends BaseComponent implements OnInit {
  private readonly _rules = inject(OrviPasswordRulesService);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _translate = inject(TranslateService);

  readonly parentForm = input.required<FormGroup>();
  readonly passwordComplexity = input<PasswordComplexity | null | undefined>();
  readonly required = input(false);
  readonly autocomplete = input('current-password');
  readonly inputLabel = input('PASSWORD');
  readonly appearance = input<'fill' | 'outline'>('fill');
  readonly hideMissingText = input(false);

  /** Whether the typed password meets every rule in force; emitted after every check. */
  readonly emitIsPasswordValid = output<boolean>();

  protected readonly inputId = `orvi-password-${nextId++}`;
  protected readonly shown = signal(false);
  protected readonly ready = signal(false);
  protected readonly entries = signal<PasswordRuleText[]>([]);

  override ngOnInit(): void {
    if (this.required()) {
      const control = this.parentForm().get('password');
      control?.addValidators(Validators.required);
      // Adding a validator does not run it; this call brings the control's status up to date.
      control?.updateValueAndValidity();
    }
    super.ngOnInit();
  }

  protected override _doSubscription(): void {
    this._rules.onPasswordDataChanged$
      .pipe(
        filter((data) => !!data),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => this.ready.set(true));
    this._rules.onTextToDisplayChanged$
      .pipe(
        filter((texts) => !!texts),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((texts) => {
        // The service changes and republishes the same map, so a new array is built here; the
        // signal would not notice a change behind an unchanged reference.
        this.entries.set(ORDER.map((key) => texts!.get(key)).filter((entry) => !!entry));
        this.emitIsPasswordValid.emit(this._rules.isValid(texts));
        this._changes.markForCheck();
      });
    // Publishes the texts first and the data that sets `ready` after them, so a first verdict goes
    // out before anything is typed.
    this._rules.init(this.passwordComplexity());
  }

  protected onInput(event: Event): void {
    if (this.ready()) this._rules.controlPassword((event.target as HTMLInputElement).value);
  }

  /** What stands before the rule at `index`: a comma, or "and" before the last. */
  protected separator(index: number): string {
    // With three entries, index 1 gives a comma and index 2 gives "and".
    return index === this.entries().length - 1 ? ` ${this._translate.instant('AND')} ` : ', ';
  }

  protected toggleShown(): void {
    this.shown.update((shown) => !shown);
  }
}

/**
 * Declared below the class, which works because it is read only when a subscription delivers,
 * after the module has loaded.
 */
const ORDER: PasswordRuleKey[] = ['number', 'capitalLetter', 'specialCharacter', 'chars'];
