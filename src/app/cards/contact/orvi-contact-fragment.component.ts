import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { Contact, contactName } from './contact';
import { OrviEmailsFragmentComponent } from './orvi-emails-fragment.component';
import { OrviPhonesFragmentComponent } from './orvi-phones-fragment.component';

/** A contact person with an expandable block of numbers and addresses. */
@Component({
  selector: 'orvi-contact-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, TranslatePipe, OrviPhonesFragmentComponent, OrviEmailsFragmentComponent],
  // Taps on the header stay here: the card around neither routes nor reports them.
  host: { '(click)': '$any($event.target)?.closest?.(".contact-header") && $event.stopPropagation()' },
  templateUrl: './orvi-contact-fragment.component.html',
  styleUrl: './orvi-contact-fragment.component.scss',
})
export class OrviContactFragmentComponent {
  readonly attributes = input<Contact | null | undefined>();
  readonly showContent = input(false);

  /** Open flag: starts from the input, flips on header taps. */
  readonly open = linkedSignal(() => this.showContent());
  protected readonly hasHeader = computed(
    () => !!(this.attributes()?.function || this.attributes()?.firstname),
  );
  protected readonly name = computed(() => contactName(this.attributes()));

  protected toggle(): void {
    this.open.update((open) => !open);
  }
}
