import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, takeUntil } from 'rxjs';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldAppearance, MatFormFieldModule, SubscriptSizing } from '@angular/material/form-field';
import { MatSelectChange, MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { ORVI_COMPONENT_ENDPOINT } from '../../core/config/tokens';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { OrviIconsRoundedComponent } from '../../core/icons/orvi-icons-rounded.component';
import { ModalFragmentBase } from '../../core/modal/modal-fragment-base';
import { ModalSettings } from '../../core/modal/modal.service';
import { Category } from '../../core/models/category';
import { ColorValuePipe } from '../../core/pipes/color-value.pipe';
import { GetChannelIconPipe, ItemChannels } from '../../core/pipes/get-channel-icon.pipe';
import { applyMultipleRules } from './category-rules';
import { ModalCategoriesService } from './modal-categories.service';

/** A category as the picker's endpoint sends it: with tooltip text and channel flags. */
export type PickerCategory = Category & {
  content?: string;
  channels?: ItemChannels;
  children?: PickerCategory[];
};

/**
 * The category picker of form modals: a select over the plugin's whole category tree, bound to
 * the form's "categories" control; hidden when the tree is empty or cannot be loaded.
 */
@Component({
  selector: 'fragment-modal-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatSelectModule,
    MatTooltipModule,
    OrviIconComponent,
    OrviIconsRoundedComponent,
    GetChannelIconPipe,
    ColorValuePipe,
    TranslatePipe,
  ],
  providers: [ModalCategoriesService],
  host: { '[class.hidden]': 'hidden()', '[class.loading]': 'showSkeleton()' },
  templateUrl: './fragment-modal-categories.component.html',
  styleUrl: './fragment-modal-categories.component.scss',
})
export class FragmentModalCategoriesComponent extends ModalFragmentBase {
  private readonly _moduleEndpoint = inject(ORVI_COMPONENT_ENDPOINT, { optional: true });
  protected readonly _categoriesService = inject(ModalCategoriesService);
  private readonly _document = inject(DOCUMENT);
  private _open = false;
  private _openAtKeydown = false;
  // Escape closes the open list; the form modal around it, listening on the document, must not
  // close with it. The list's state is taken before anything handles the key.
  private readonly _noteKeydown = () => (this._openAtKeydown = this._open);
  private readonly _escapeGuard = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && this._openAtKeydown) event.stopPropagation();
  };

  /** REST path of the plugin; the module's own by default. */
  readonly endpoint = input<string | null | undefined>();
  /** Whether several categories may be chosen. */
  readonly multiple = input(false);
  readonly appearance = input<MatFormFieldAppearance>('outline');
  readonly subscriptSizing = input<SubscriptSizing>('fixed');

  /** Whether the picker is hidden: the tree is empty or failed to load. */
  readonly hidden = signal(false);
  /** Whether the tree is still loading. */
  readonly showSkeleton = signal(true);
  protected readonly categories = signal<PickerCategory[]>([]);
  protected readonly chosen = signal<PickerCategory[]>([]);
  protected control: FormControl = new FormControl(null);
  private _following?: Subscription;

  protected readonly compareById = (first: Category | null, second: Category | null): boolean =>
    first === second || (!!first && !!second && String(first.id) === String(second.id));

  constructor() {
    super();
    this._categoriesService.categories$
      .pipe(takeUntilDestroyed())
      .subscribe((categories) => this.categories.set(categories ?? []));
  }

  protected override _extendedOnInit(): void {
    this._document.addEventListener('keydown', this._noteKeydown, true);
    this._document.body.addEventListener('keydown', this._escapeGuard);
    const endpoint = this.endpoint() ?? this._moduleEndpoint ?? '';
    void this._categoriesService.getCategories(endpoint).then((items) => {
      this.hidden.set(!items?.length);
      this.showSkeleton.set(false);
    });
  }

  protected override _extendItemForm(settings: ModalSettings | null): void {
    const form = this.itemForm;
    if (form) {
      if (!form.get('categories'))
        form.addControl('categories', new FormControl(this.multiple() ? [] : null));
      this.control = form.get('categories') as FormControl;
      this._follow();
    }
    super._extendItemForm(settings);
  }

  protected onOpenedChange(open: boolean): void {
    this._open = open;
  }

  protected override _extendedDestroy(): void {
    this._document.removeEventListener('keydown', this._noteKeydown, true);
    this._document.body.removeEventListener('keydown', this._escapeGuard);
  }

  protected onSelectionChange(change: MatSelectChange): void {
    if (!this.multiple()) return;
    const next = applyMultipleRules(
      this.categories(),
      this.chosen(),
      (change.value as PickerCategory[]) ?? [],
    );
    this.control.setValue(next);
  }

  private _follow(): void {
    const show = (value: unknown) =>
      this.chosen.set(Array.isArray(value) ? value.filter(Boolean) : value ? [value as PickerCategory] : []);
    show(this.control.value);
    this._following?.unsubscribe();
    this._following = this.control.valueChanges.pipe(takeUntil(this._unsubscribe$)).subscribe(show);
  }
}
