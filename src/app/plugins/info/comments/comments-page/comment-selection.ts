import { inject, signal } from '@angular/core';
import { HapticsBridge } from '../../../../core/bridges/haptics.bridge';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { Comment } from '../comment';
import { sameId } from './comment-rules';

/** How long taps stay ignored after the press that selected a comment was released. */
export const TAP_SUPPRESSION_MS = 200;
const RELEASE_EVENTS = ['pointerup', 'mouseup', 'touchend', 'touchcancel'] as const;

/** The comments chosen for deletion: a long press starts the choice, taps then toggle. */
export class CommentSelection {
  private readonly _snackbar = inject(SnackbarService);
  private readonly _haptics = inject(HapticsBridge);
  private _suppressTaps = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  readonly selected = signal<Comment[]>([]);
  /** Bumped on every change, so the selection pipe runs again. */
  readonly count = signal(0);

  /** Selects a comment the user may delete; every long press is felt. */
  longPress(comment: Comment): void {
    void this._haptics.impactHeavy();
    if (!this._mayEdit(comment)) return;
    if (!this.selected().some((entry) => sameId(entry, comment))) {
      this.selected.update((list) => [...list, comment]);
    }
    this.count.update((value) => value + 1);
    this._suppressUntilReleased();
  }

  /** In selection mode a tap toggles the comment. */
  click(comment: Comment): void {
    if (!this.selected().length || this._suppressTaps > 0) return;
    if (!this._mayEdit(comment)) return;
    const selected = this.selected();
    this.selected.set(
      selected.some((entry) => sameId(entry, comment))
        ? selected.filter((entry) => !sameId(entry, comment))
        : [...selected, comment],
    );
    this.count.update((value) => value + 1);
  }

  clear(): void {
    this.selected.set([]);
    this.count.update((value) => value + 1);
  }

  stop(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _mayEdit(comment: Comment): boolean {
    if (comment.canEdit === true) return true;
    this._snackbar.showSnackBar('error', 'YOU_CANNOT_MODIFY_THE_SELECTED_ELEMENT');
    return false;
  }

  // A mouse's click follows its release, so the pause is counted from the release.
  private _suppressUntilReleased(): void {
    this._suppressTaps++;
    const release = () => {
      for (const name of RELEASE_EVENTS) document.removeEventListener(name, release, true);
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        this._suppressTaps--;
      }, TAP_SUPPRESSION_MS);
      this._timers.add(timer);
    };
    for (const name of RELEASE_EVENTS) document.addEventListener(name, release, true);
  }
}
