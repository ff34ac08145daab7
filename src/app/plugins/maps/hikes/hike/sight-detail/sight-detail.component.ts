import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { OrviAttachmentsAudioFragmentComponent } from '../../../../../cards/attachments/audio/orvi-attachments-audio-fragment.component';
import { OrviAttachmentsFileComponent } from '../../../../../cards/attachments/file/orvi-attachments-file.component';
import { OrviAttachmentsMediaFragmentComponent } from '../../../../../cards/attachments/media/orvi-attachments-media-fragment.component';
import { ORVI_COOKIES_OBJECT } from '../../../../../core/config/tokens';
import { Attachment } from '../../../../../core/models/attachment';
import { CookieConsent } from '../../../../../core/models/cookie-consent';
import { GetAttachmentsWithTypePipe } from '../../../../../core/pipes/get-attachments-with-type.pipe';
import { OpenLinkService } from '../../../../../core/services/open-link/open-link.service';
import { HikeWaypoint } from '../../hike';
import { SightVideoComponent } from './sight-video.component';
import { VIDEO_ENDED, VIDEO_PLAYER_SCRIPT } from './video-player';

/** Re-checks of the player script, and their spacing. */
export const SCRIPT_CHECKS = 3;
export const SCRIPT_CHECK_MS = 600;
/** After the end of a video: the player goes, then comes back at the start of the same video. */
export const VIDEO_RESET_MS = 600;
export const VIDEO_RESTORE_MS = 100;

/** One sight: its audio, its video, its pictures and videos in a slider, and its files. */
@Component({
  selector: 'component-sight-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    OrviAttachmentsAudioFragmentComponent,
    OrviAttachmentsMediaFragmentComponent,
    OrviAttachmentsFileComponent,
    SightVideoComponent,
    GetAttachmentsWithTypePipe,
  ],
  templateUrl: './sight-detail.component.html',
  styleUrl: './sight-detail.component.scss',
})
export class SightDetailComponent implements OnDestroy {
  private readonly _openLink = inject(OpenLinkService);
  private readonly _document = inject(DOCUMENT);
  private readonly _consent = toSignal<CookieConsent | null>(
    inject(ORVI_COOKIES_OBJECT, { optional: true }) ?? of(null),
  );

  readonly attributes = input<HikeWaypoint | null | undefined>();
  /** True once the video has played to its end. */
  readonly emitVideoOver = output<boolean>();

  /** Whether the player may not be shown yet. */
  readonly loading = signal(true);
  /** Re-checks of the player script done. */
  loadingCounter = 0;
  protected readonly youTubeLink = linkedSignal(() => videoIdOf(this.attributes()));
  protected readonly sliderOptions = { pagination: false };

  // The player script is outside code: it loads only for a sight with a video, and only while the
  // consent, where it asks about outside media, allows it.
  private readonly _mayLoadPlayer = computed(
    () => !!this.youTubeLink() && this._consent()?.useful?.externalMedia !== false,
  );
  private _playerStarted = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    effect(() => {
      if (!this._mayLoadPlayer() || this._playerStarted) return;
      this._playerStarted = true;
      untracked(() => {
        this._addScript();
        this.controlLoad();
      });
    });
  }

  ngOnDestroy(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Ends `loading` once the script element is there; else checks again, at most three times. */
  controlLoad(): void {
    if (this._hasScript()) {
      this.loading.set(false);
      return;
    }
    if (this.loadingCounter >= SCRIPT_CHECKS) return;
    this.loadingCounter++;
    this._later(SCRIPT_CHECK_MS, () => this.controlLoad());
  }

  /** At the end of the video: tell the page, then rebuild the player at the start of the same video. */
  videoStateChanged(event: { data: number } | null | undefined): void {
    if (event?.data !== VIDEO_ENDED) return;
    this.emitVideoOver.emit(true);
    const sight = this.attributes();
    this._later(VIDEO_RESET_MS, () => {
      if (this.attributes() !== sight) return;
      const link = this.youTubeLink();
      this.youTubeLink.set(null);
      this._later(VIDEO_RESTORE_MS, () => {
        // Another sight in the meantime brings its own video.
        if (this.attributes() === sight) this.youTubeLink.set(link);
      });
    });
  }

  protected openFile(file: Attachment): void {
    this._openLink.openFile(file);
  }

  private _addScript(): void {
    if (this._hasScript()) return;
    const script = this._document.createElement('script');
    script.src = VIDEO_PLAYER_SCRIPT;
    script.async = true;
    (this._document.head ?? this._document.body)?.appendChild(script);
  }

  private _hasScript(): boolean {
    return [...this._document.getElementsByTagName('script')].some(
      (script) => script.getAttribute('src') === VIDEO_PLAYER_SCRIPT,
    );
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }
}

// The id becomes part of the player's address: only the platform's own id characters pass.
function videoIdOf(waypoint: HikeWaypoint | null | undefined): string | null {
  const id = waypoint?.youTubeLink;
  return typeof id === 'string' && /^[\w-]{1,64}$/.test(id) ? id : null;
}
