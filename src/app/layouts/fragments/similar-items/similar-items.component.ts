import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { Attachment } from '../../../core/models/attachment';
import { SafePipe } from '../../../core/pipes/safe.pipe';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { DateCardComponent } from '../date-card/date-card.component';

/** A related item as the row shows it. */
export interface SimilarItem {
  id: number | string;
  title?: string;
  thumbnail?: Pick<Attachment, 'path'> | null;
  startDate?: string | null;
  endDate?: string | null;
  [key: string]: unknown;
}

/** A sideways-scrolling row of square cards linking to the plugin's other items. */
@Component({
  selector: 'component-similar-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, DateCardComponent, SafePipe],
  templateUrl: './similar-items.component.html',
  styleUrl: './similar-items.component.scss',
})
export class SimilarItemsComponent {
  private readonly _attachments = toSignal(inject(OrviOrganisationService).attachments$);

  readonly items = input<SimilarItem[] | null | undefined>([]);

  protected readonly logo = computed(() => this._attachments()?.['logo']?.path ?? '');

  /** A picture that does not load leaves the card's plain background, not a broken-image mark. */
  protected hide(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
