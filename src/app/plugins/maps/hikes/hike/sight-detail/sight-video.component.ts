/*
 * Waits for the first render, then for the player script's API, and builds one player inside its
 * box, passing the player's state changes on to the parent. The video id and height are read once,
 * at that moment; showing another video takes a new component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { whenPlayerReady } from './video-player';

/** The video platform's player for one video id; an empty box while the player script is missing. */
@Component({
  selector: 'component-sight-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #player class="sightVideo-player"></div>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      background: color-mix(in srgb, var(--ion-text-color, #000) 8%, transparent);
    }
    .sightVideo-player,
    :host ::ng-deep iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  host: { '[style.height.px]': 'height()' },
})
export class SightVideoComponent implements OnDestroy {
  /**
   * Null where the document has no window; no player is built then.
   */
  private readonly _view = inject(DOCUMENT).defaultView;
  readonly videoId = input.required<string>();
  readonly height = input(260);
  /** The player's state changes; 0 is the end of the video. */
  readonly stateChange = output<{ data: number }>();

  private readonly _element = viewChild.required<ElementRef<HTMLElement>>('player');
  private _player: { destroy(): void } | null = null;
  /**
   * The API may arrive after the component is gone; this flag keeps a player from being built in a
   * removed element.
   */
  private _destroyed = false;

  constructor() {
    afterNextRender(() => {
      if (!this._view) return;
      whenPlayerReady(this._view, (api) => {
        if (this._destroyed) return;
        this._player = new api.Player(this._element().nativeElement, {
          videoId: this.videoId(),
          width: '100%',
          height: this.height(),
          playerVars: { playsinline: 1, rel: 0 },
          events: { onStateChange: (event) => this.stateChange.emit(event) },
        });
      });
    });
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    // Still null if the API never arrived, hence the optional call.
    this._player?.destroy();
    this._player = null;
  }
}
