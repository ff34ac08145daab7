import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { Attachment } from '../../../core/models/attachment';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipe } from '../../../core/pipes/safe.pipe';

/** A person as the avatar reads it. */
export interface AvatarPerson {
  picture?: Pick<Attachment, 'path' | 'optimizedPath'> | null;
  firstname?: string | null;
  lastname?: string | null;
  [key: string]: unknown;
}

/** A person's picture, or the initials when there is no real picture. */
@Component({
  selector: 'orvi-avatar-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafePipe, TranslatePipe],
  template: `
    <button type="button" class="avatar" [attr.aria-label]="label() ?? ('PROFILE_PICTURE' | translate)">
      @if (letters()) {
        <span class="avatar-letters" aria-hidden="true">{{ letters() }}</span>
      }
      @if (imagePath() | safe: 'url'; as src) {
        <img class="avatar-image" [src]="src" alt="" />
      }
    </button>
  `,
  styleUrl: './orvi-avatar-fragment.component.scss',
})
export class OrviAvatarFragmentComponent {
  /** The person; an empty value keeps the last avatar. */
  readonly attributes = input<AvatarPerson | null | undefined>();

  /** The initials shown without a picture. */
  readonly letters = signal('');
  /** The picture shown, optimised when there is one. */
  readonly imagePath = signal('');
  protected readonly label = signal<string | null>(null);

  constructor() {
    effect(() => {
      const person = this.attributes();
      if (person) this._setLetters(person);
    });
  }

  /** Recomputes the avatar; a path holding "unassigned" is the server's placeholder picture. */
  _setLetters(person: AvatarPerson): void {
    this.letters.set('');
    this.imagePath.set('');
    const picture = person.picture;
    if (picture?.path && !picture.path.includes('unassigned')) {
      this.imagePath.set(picture.optimizedPath || picture.path);
    } else {
      this.letters.set(`${person.firstname?.charAt(0) ?? ''}${person.lastname?.charAt(0) ?? ''}`);
    }
    const name = [person.firstname, person.lastname].filter(Boolean).join(' ');
    this.label.set(name || null);
  }
}
