import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { patchStreetNumber } from '../../../../core/utils/patch-street-number';

/** Where the editor is shown: the registration's addresses step or the profile form. */
export type AddressFieldsVariant = 'registration' | 'profile';

/** One address field: control, label, input name, autocomplete hint and the registration's icon. */
export interface AddressFieldView {
  key: string;
  label: string;
  translate: boolean;
  name: string;
  autocomplete: string;
  icon: string | null;
}

// "new-password" keeps the browser from filling number and post box with remembered values.
export const ADDRESS_FIELD_VIEWS: readonly AddressFieldView[] = [
  { key: 'route', label: 'ROUTE', translate: true, name: 'route', autocomplete: 'address-line1', icon: null },
  {
    key: 'streetNumber',
    label: 'Nr.',
    translate: false,
    name: 'streetNumber',
    autocomplete: 'new-password',
    icon: null,
  },
  {
    key: 'postBox',
    label: 'POSTAL_BOX',
    translate: true,
    name: 'postBox',
    autocomplete: 'new-password',
    icon: 'markunread_mailbox',
  },
  {
    key: 'postalCode',
    label: 'ZIP',
    translate: true,
    name: 'postalCode',
    autocomplete: 'postal-code',
    icon: 'pin',
  },
  {
    key: 'locality',
    label: 'LOCALITY',
    translate: true,
    name: 'city',
    autocomplete: 'address-level2',
    icon: 'place',
  },
  {
    key: 'country',
    label: 'COUNTRY',
    translate: true,
    name: 'country',
    autocomplete: 'country',
    icon: 'flag',
  },
];

let nextId = 0;

/** Splits a typed street into street and number, only where the group has a number field. */
export function patchTypedStreet(text: string | null | undefined, group: FormGroup): void {
  // Without a number field the split would drop the house number.
  if (!group.get('streetNumber')) return;
  patchStreetNumber(text, group);
}

/** The tab label key of an address kind ("home" → "HOME"). */
export function addressTitleKey(type: unknown): string {
  return String(type ?? '').toUpperCase();
}

/**
 * The fields of a list of addresses. The registration shows tabs only for several groups and
 * only the fields its templates enable, with icons; the profile always shows tabs, no icons.
 */
@Component({
  selector: 'orvi-address-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, OrviIconComponent],
  templateUrl: './orvi-address-fields.component.html',
  styleUrls: ['../../auth-pages.scss', './orvi-address-fields.component.scss'],
})
export class OrviAddressFieldsComponent {
  readonly addresses = input.required<FormGroup[]>();
  readonly variant = input<AddressFieldsVariant>('registration');

  protected readonly prefix = `address-${nextId++}`;
  protected readonly selected = signal(0);
  protected readonly withTabs = computed(() => this.variant() === 'profile' || this.addresses().length > 1);
  protected readonly withIcons = computed(() => this.variant() === 'registration');
  protected readonly selectedIndex = computed(() =>
    Math.min(this.selected(), Math.max(this.addresses().length - 1, 0)),
  );
  protected readonly titleKey = addressTitleKey;

  protected fieldsOf(group: FormGroup): AddressFieldView[] {
    const rest = ADDRESS_FIELD_VIEWS.filter((field) => field.key !== 'route' && field.key !== 'streetNumber');
    return rest.filter((field) => !!group.get(field.key));
  }

  protected has(group: FormGroup, key: string): boolean {
    return !!group.get(key);
  }

  protected fieldId(index: number, key: string): string {
    return `${this.prefix}-${index}-${key}`;
  }

  protected showsError(group: FormGroup, key: string): boolean {
    const control = group.get(key);
    return !!control && control.invalid && control.touched;
  }

  protected onStreetInput(event: Event, group: FormGroup): void {
    patchTypedStreet((event.target as HTMLInputElement).value, group);
  }

  protected choose(index: number): void {
    this.selected.set(index);
  }

  protected onTabKey(event: KeyboardEvent, index: number): void {
    const count = this.addresses().length;
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    const next = (index + (event.key === 'ArrowRight' ? 1 : count - 1)) % count;
    this.selected.set(next);
    const tab = (event.currentTarget as HTMLElement).parentElement?.children[next] as HTMLElement | undefined;
    tab?.focus();
  }
}
