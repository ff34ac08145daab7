/*
 * Derives a list card's picture and owner badge as signals, through effects over the inputs, the
 * organisation's attachments and the session's user. The logo fills `picture` while `isEmpty` is
 * true; the first thumbnail with an address takes its place and turns `isEmpty` off for good.
 * Clicks that bubble up to the host go out through `cardClick`.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Attachment } from '../../core/models/attachment';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';

/** A compact list card with a picture at the side, a status over it and an owner badge. */
@Component({
  selector: 'card-fragment-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafePipe, TranslatePipe],
  host: { '(click)': 'cardClick.emit()' },
  templateUrl: './card-fragment-image.component.html',
  styleUrl: './card-fragment-image.component.scss',
})
export class CardFragmentImageComponent {
  private readonly _session = inject(SessionService);

  readonly thumbnail = input<Pick<Attachment, 'path' | 'optimizedPath'> | null | undefined>();
  readonly status = input<string | null | undefined>();
  readonly editors = input<{ id?: number | string }[] | null | undefined>();
  readonly cardClick = output<void>();

  readonly picture = signal<string | null>(null);
  readonly isEmpty = signal(true);
  readonly isEditor = signal(false);
  readonly pictureLoaded = signal(false);

  private readonly _orgAttachments = toSignal(inject(OrviOrganisationService).attachments$, {
    initialValue: null,
  });
  private readonly _user = toSignal(this._session.attributes$, { initialValue: null });

  constructor() {
    effect(() => {
      // The organisation's logo stands by until a thumbnail arrives.
      const logo = this._orgAttachments()?.['logo']?.path ?? null;
      // Once a thumbnail has been shown, a logo that arrives late can no longer overwrite it.
      if (this.isEmpty()) this.picture.set(logo);
    });
    effect(() => {
      const thumbnail = this.thumbnail();
      const address = thumbnail?.optimizedPath || thumbnail?.path;
      // Leaves the picture as it is: the logo before any thumbnail, the last thumbnail after one.
      if (!address) return;
      this.picture.set(address);
      this.isEmpty.set(false);
    });
    effect(() => {
      const editors = this.editors();
      if (!editors?.length) return;
      const id = this._user()?.id;
      // Without the null checks, an editor with no id would match a user with no id. The
      // comparison is strict, so "7" does not match 7.
      this.isEditor.set(id !== undefined && id !== null && editors.some((editor) => editor?.id === id));
    });
  }

  protected onLoad(): void {
    this.pictureLoaded.set(true);
  }
}
