/*
 * Turns a list of contact entries into one button per phone number and passes the tapped number to
 * the link service. `contactRows` drops entries without a value and marks the one at index 0,
 * which alone gets the icon while the others are indented. The formatter pipe affects the display
 * only.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { AttributesPhoneFormatterPipe } from '../../core/pipes/attributes-phone-formatter.pipe';
import { OrviOpenLinkService } from '../../core/services/open-link/orvi-open-link.service';
import { ContactEntry, contactRows } from './contact';

/** Phone numbers; a tap calls one. */
@Component({
  selector: 'orvi-phones-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, AttributesPhoneFormatterPipe],
  template: `
    @for (row of rows(); track $index) {
      <button type="button" class="contact-row" [class.indented]="!row.first" (click)="call(row.entry)">
        @if (row.first) {
          <orvi-icon class="contact-icon" svgIcon="phone" aria-hidden="true" />
        }
        <span class="contact-text">
          <span class="contact-value" [class.tight]="!!row.entry.type">{{
            row.entry.value | attributesPhoneFormatter
          }}</span>
          @if (row.entry.type) {
            <span class="contact-type">{{ row.entry.type }}</span>
          }
        </span>
      </button>
    }
  `,
  styleUrl: './contact-lists.scss',
})
export class OrviPhonesFragmentComponent {
  private readonly _openLink = inject(OrviOpenLinkService);
  readonly items = input<ContactEntry[] | null | undefined>();
  /**
   * An empty, null or unset input gives no rows. If the entry at index 0 has no value, the list
   * shows no icon at all, because the mark goes with the dropped entry.
   */
  protected readonly rows = computed(() => contactRows(this.items()));

  protected call(entry: ContactEntry): void {
    // Passes on the number as stored, without the spacing the pipe adds for display.
    this._openLink.openPhone(entry.value ?? '');
  }
}
