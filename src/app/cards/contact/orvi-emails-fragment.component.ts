/*
 * Turns a list of contact entries into one button per e-mail address and passes the tapped address
 * to the link service. `contactRows` decides which entries get a row and which one leads with the
 * icon; the other rows are indented instead. The value is rendered as HTML through the `safe`
 * pipe, but the tap hands on the raw entry value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { OrviOpenLinkService } from '../../core/services/open-link/orvi-open-link.service';
import { ContactEntry, contactRows } from './contact';

/** E-mail addresses; a tap starts a mail. */
@Component({
  selector: 'orvi-emails-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, SafePipe],
  template: `
    @for (row of rows(); track $index) {
      <button type="button" class="contact-row" [class.indented]="!row.first" (click)="mail(row.entry)">
        @if (row.first) {
          <orvi-icon class="contact-icon" svgIcon="email" aria-hidden="true" />
        }
        <span class="contact-text">
          <span class="contact-value" [innerHTML]="row.entry.value | safe: 'html'"></span>
          @if (row.entry.type) {
            <span class="contact-type">{{ row.entry.type }}</span>
          }
        </span>
      </button>
    }
  `,
  styleUrl: './contact-lists.scss',
})
export class OrviEmailsFragmentComponent {
  private readonly _openLink = inject(OrviOpenLinkService);
  readonly items = input<ContactEntry[] | null | undefined>();
  /**
   * Recomputed when `items` receives a new array; pushing into the same array leaves the rows as
   * they were.
   */
  protected readonly rows = computed(() => contactRows(this.items()));

  protected mail(entry: ContactEntry): void {
    // The fallback only satisfies the optional type, because entries without a value never get a
    // button.
    this._openLink.openEmail(entry.value ?? '');
  }
}
