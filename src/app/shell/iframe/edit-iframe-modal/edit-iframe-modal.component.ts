import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BUILD_SETTINGS } from '../../../core/config/build-settings';
import { SafePipe } from '../../../core/pipes/safe.pipe';
import { messageFromFrame, postToFrame } from '../iframe-message';

/** The editor's address: the cloud modules' base, "/modules/" and the endpoint, joined by single slashes. */
export function cloudModuleAddress(base: string, endpoint: string | null | undefined): string | null {
  if (!endpoint) return null;
  return `${base.replace(/\/+$/, '')}/modules/${endpoint.replace(/^\/+/, '')}`;
}

/** The web editor of an item, full screen; closes with true once the editor reports that it saved. */
@Component({
  selector: 'edit-iframe-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SafePipe, TranslatePipe],
  templateUrl: './edit-iframe-modal.component.html',
  styleUrl: './edit-iframe-modal.component.scss',
})
export class EditIframeModalComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _base = inject(BUILD_SETTINGS).cloudModulesBaseUrl;

  /** Path of the editor below the cloud modules, its query carrying the user's token. */
  readonly cloudEndpoint = input<string>();

  protected readonly address = computed(() => cloudModuleAddress(this._base, this.cloudEndpoint()));
  private _frame: HTMLIFrameElement | null = null;
  private _closed = false;

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const listener = (event: MessageEvent) => this.onMessage(event);
    view?.addEventListener('message', listener);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('message', listener));
  }

  /** Each load of the editor asks it for its stripped display. */
  onIframeLoaded(frame: EventTarget | null): void {
    if (!(frame instanceof HTMLIFrameElement) || !frame.getAttribute('src')) return;
    this._frame = frame;
    postToFrame(frame, this.address(), { type: 'mode', value: 'stripped' });
  }

  /** A "mode" message of the editor closes the modal: true for "saved", no result otherwise. */
  onMessage(event: MessageEvent): void {
    const message = messageFromFrame(event, this._frame, this.address());
    if (!message || message.type !== 'mode' || this._closed) return;
    this._closed = true;
    void this._modalController.dismiss(message.value === 'saved' ? true : undefined);
  }
}
