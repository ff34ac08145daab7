import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { LayoutModalAlertComponent } from '../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { FragmentSlideToggleComponent } from '../../../layouts/fragment-slide-toggle/fragment-slide-toggle.component';
import { Group } from '../../services/groups/group';
import { GroupsService } from '../../services/groups/groups.service';

/** Title of the question for that many groups. */
export function groupsTitleKey(count: number): string {
  return count === 1 ? 'MODAL_GROUPS_TITLE_ONE' : 'MODAL_GROUPS_TITLE_MULTIPLE';
}

/**
 * Asks which of the offered groups go into the news feed. All start switched on; the answer
 * is sent for every group. Closes with true once sent, false after "No" or a failed send.
 */
@Component({
  selector: 'modal-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, FragmentSlideToggleComponent],
  templateUrl: './modal-groups.component.html',
  styleUrl: './modal-groups.component.scss',
})
export class ModalGroupsComponent {
  private readonly _groupsService = inject(GroupsService);
  private readonly _modalController = inject(ModalController);
  private readonly _sending = signal(false);

  /** The groups the user has not decided on. */
  readonly items = input<Group[] | null | undefined>();

  /** The offered groups with the user's choice, all on at first. */
  readonly groups = linkedSignal(() => (this.items() ?? []).map((group) => ({ ...group, subscribed: true })));
  protected readonly isSingle = computed(() => this.groups().length === 1);
  protected readonly loading = toSignal(this._groupsService.loading$, { initialValue: false });
  protected readonly alert = computed(() =>
    this.isSingle()
      ? {
          title: groupsTitleKey(1),
          description: 'MODAL_GROUPS_DESCRIPTION',
          cancelButtonText: 'NO',
          confirmButtonText: 'YES',
        }
      : { title: groupsTitleKey(this.groups().length), description: 'MODAL_GROUPS_DESCRIPTION_MULTIPLE' },
  );

  /** Flips one group's choice. */
  toggle(index: number): void {
    this.groups.update((groups) =>
      groups.map((group, at) => (at === index ? { ...group, subscribed: !group.subscribed } : group)),
    );
  }

  /** "Yes" or "Confirm": sends the choices and closes with true. */
  acceptChange(): Promise<void> {
    if (this.isSingle()) this._setOnly(true);
    return this._submit(true);
  }

  /** "No" (one group only): sends it declined and closes with false. */
  cancelChange(): Promise<void> {
    if (this.isSingle()) this._setOnly(false);
    return this._submit(false);
  }

  /**
   * Sends every group with its choice. After a failure (its toast is shown by the groups
   * service) the modal closes with false: a reload would hide the toast, and the groups stay
   * undecided, so they are offered again at the next start.
   */
  protected async _submit(result: boolean): Promise<void> {
    if (this._sending()) return;
    this._sending.set(true);
    const response = await this._groupsService.postItems(this.groups(), '/subscription');
    try {
      await this._modalController.dismiss(response === null ? false : result);
    } catch {
      // Already closed.
    }
  }

  private _setOnly(subscribed: boolean): void {
    this.groups.update(([group]) => [{ ...group, subscribed }]);
  }
}
