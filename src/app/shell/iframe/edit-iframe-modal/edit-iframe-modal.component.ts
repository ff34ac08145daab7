/*
 * Shows a page of the cloud modules site in a frame that fills the modal, and closes the modal
 * when that page reports a save. The frame address follows the endpoint input, while the message
 * listener lives from construction until the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { BUILD_SETTINGS } from '../../../core/config/build-settings';

@Component({
  selector: 'edit-iframe-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<iframe title="Editor" [src]="frameUrl()"></iframe>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    iframe {
      border: 0;
      width: 100%;
      height: 100%;
    }
  `,
})
export class EditIframeModalComponent {
  private readonly _modalCtrl = inject(ModalController);
  private readonly _sanitizer = inject(DomSanitizer);
  private readonly _base = inject(BUILD_SETTINGS).cloudModulesBaseUrl;

  readonly cloudEndpoint = input<string>();

  protected readonly frameUrl = computed(() =>
    this._sanitizer.bypassSecurityTrustResourceUrl(`${this._base}/modules/${this.cloudEndpoint() ?? ''}`),
  );

  constructor() {
    const origin = new URL(this._base).origin;
    const listener = (event: MessageEvent) => {
      // The window receives messages from any source, so those of another origin are dropped
      // before their data is read; a null payload then ends at the optional access below.
      if (event.origin !== origin) return;
      const data = event.data as { mode?: unknown } | null;
      if (data?.mode === 'saved') void this._modalCtrl.dismiss(true);
    };
    window.addEventListener('message', listener);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('message', listener));
  }
}
