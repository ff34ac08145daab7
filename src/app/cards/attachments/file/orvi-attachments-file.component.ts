/*
 * Lists attached files as buttons, one per attachment and tracked by id. A tap only emits the
 * attachment; nothing is opened or downloaded here. A missing list is treated as empty.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentOutline } from 'ionicons/icons';
import { Attachment } from '../../../core/models/attachment';
import { SafePipe } from '../../../core/pipes/safe.pipe';

/** One button per attached file; the page decides what a tap opens. */
@Component({
  selector: 'orvi-attachments-file',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, SafePipe],
  template: `
    @for (item of attachments() ?? []; track item.id) {
      <ion-button fill="clear" size="small" class="file-button" (click)="emitClick.emit(item)">
        <ion-icon slot="start" name="file-outline" aria-hidden="true" />
        <span class="file-title" [innerHTML]="item.title | safe: 'html'"></span>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      padding: 4px 8px 0;
    }
    .file-button {
      --padding-start: 8px;
      --color: var(--ion-text-color, #000);
      margin: 0;
      text-transform: none;
      letter-spacing: normal;
    }
    .file-button::part(native) {
      justify-content: flex-start;
    }
    .file-title {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      text-align: left;
    }
  `,
})
export class OrviAttachmentsFileComponent {
  readonly attachments = input<Attachment[] | null | undefined>();
  /**
   * Carries the whole attachment, so the parent can choose by type or path without looking it up
   * again.
   */
  readonly emitClick = output<Attachment>();

  constructor() {
    // Ionicons finds an icon by its registered name, so this key must match the name in the
    // template. It draws the documentOutline shape, and without the registration the buttons would
    // have no bundled icon to show.
    addIcons({ 'file-outline': documentOutline });
  }
}
