/*
 * Plays an inline video according to three conditions: the observer's last visibility report, the
 * active input and the hold input. Changes to them, and newly loaded data, lead to _applyPlaying,
 * which compares the wanted state with the element's own and acts on a difference. Sound takes a
 * separate path: a toggle changes either this video's muted signal or the shared setting, whose
 * subscription writes the signal, and _applyMute copies it to the element.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { ORVI_MUTE_VIDEO } from '../../../core/config/tokens';
import { Attachment } from '../../../core/models/attachment';
import { mediaAspect } from '../media-aspect';

/** How long the mute control stays shown after a toggle. */
export const MUTE_CONTROL_MS = 2000;
/** Below this width one toggle mutes or unmutes every video of the app. */
export const WIDE_SCREEN_PX = 768;

/** An inline video that plays while visible and active, with a sound toggle. */
@Component({
  selector: 'orvi-attachment-video-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, TranslatePipe],
  host: { '(click)': 'onTap($event)' },
  templateUrl: './orvi-attachment-video-fragment.component.html',
  styleUrl: './orvi-attachment-video-fragment.component.scss',
})
export class OrviAttachmentVideoFragmentComponent {
  private readonly _sharedMute = inject(ORVI_MUTE_VIDEO);

  readonly attributes = input<Attachment | null | undefined>();
  readonly active = input(true);
  readonly hold = input(false);
  readonly inViewportOptions = input<IntersectionObserverInit>({ threshold: 0.1 });
  readonly loaded = output<void>();
  readonly emitClick = output<void>();

  readonly muted = signal(true);
  readonly controlShown = signal(false);
  readonly wide = signal(isWide());
  protected readonly aspect = () => mediaAspect(this.attributes());

  private readonly _video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  /**
   * A plain field, not a signal: changing it triggers no effect, so the observer callback calls
   * _applyPlaying itself.
   */
  private _visible = false;
  private _controlTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this._sharedMute.pipe(takeUntilDestroyed()).subscribe((muted) => {
      this.muted.set(muted);
      this._applyMute();
    });
    effect(() => {
      // Read here to make active a dependency, because _applyPlaying returns or short-circuits
      // before reading it while there is no element or the video is out of view.
      this.active();
      this._applyPlaying();
    });
    effect(() => {
      const hold = this.hold();
      const video = this._element();
      if (!video) return;
      // A hold pauses without touching currentTime, so a release at 1.7 s resumes from 1.7 s if
      // the video is still visible and active.
      if (hold) video.pause();
      else this._applyPlaying();
    });
    const destroyRef = inject(DestroyRef);
    const host = inject(ElementRef<HTMLElement>);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver((entries) => {
        // One callback may carry several queued entries for the host; the last is the most recent.
        const entry = entries[entries.length - 1];
        this._visible = !!entry?.isIntersecting;
        this._applyPlaying();
      }, this.inViewportOptions());
      observer.observe(host.nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
    destroyRef.onDestroy(() => clearTimeout(this._controlTimer));
  }

  protected onMetadata(): void {
    // Starts silent whatever the shared setting says now.
    const video = this._element();
    if (video) video.muted = true;
  }

  protected onData(): void {
    this._applyPlaying();
    this.loaded.emit();
  }

  /** Narrow screens: a tap anywhere toggles the sound; wide ones: a click is the page's. */
  protected onTap(event: Event): void {
    if (this.wide()) this.emitClick.emit();
    else this.toggleMute(event);
  }

  toggleMute(event: Event): void {
    // Keeps a click handled inside the host from bubbling on to onTap, which on a narrow screen
    // would toggle the sound straight back.
    event.stopPropagation();
    const next = !this.muted();
    // Measured again at each toggle, so a resized window or turned device picks the right branch.
    this.wide.set(isWide());
    if (this.wide()) {
      this.muted.set(next);
      this._applyMute();
    } else {
      // muted is not set here; the value comes back through the constructor's subscription, as it
      // does for other subscribers.
      this._sharedMute.next(next);
    }
    this.controlShown.set(true);
    // Restarts the countdown, so the control stays for the full time after the latest toggle.
    clearTimeout(this._controlTimer);
    this._controlTimer = setTimeout(() => this.controlShown.set(false), MUTE_CONTROL_MS);
  }

  /** Visible and active: play (once); otherwise pause and rewind. */
  private _applyPlaying(): void {
    const video = this._element();
    if (!video) return;
    if (this._visible && this.active()) {
      // play() returns a promise that browsers reject when they block autoplay or a pause
      // interrupts the start; the catch keeps that from surfacing as an unhandled rejection.
      if (video.paused && !this.hold()) void video.play()?.catch(() => undefined);
    } else if (!video.paused || video.currentTime > 0) {
      video.pause();
      video.currentTime = 0;
    }
  }

  private _applyMute(): void {
    const video = this._element();
    if (video) video.muted = this.muted();
  }

  private _element(): HTMLVideoElement | undefined {
    // A required viewChild throws when read before the view has resolved it, which can happen when
    // the shared setting emits during construction.
    try {
      return this._video().nativeElement;
    } catch {
      return undefined;
    }
  }
}

// A media query, not innerWidth: reading the width while cards are being built forces a layout.
function isWide(): boolean {
  if (typeof window === 'undefined') return false;
  return window.matchMedia
    ? window.matchMedia(`(min-width: ${WIDE_SCREEN_PX}px)`).matches
    : window.innerWidth >= WIDE_SCREEN_PX;
}
