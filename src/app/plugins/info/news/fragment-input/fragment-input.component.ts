/*
 * Numbers the eight digit positions of a meter reading and moves the focus between their fields
 * while the user types. The key handler works on the DOM order of the inputs inside the row, so
 * that order has to match the reading order.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { NewsItem } from '../news-item';

/** Five digits, the mark, then three. */
const DIGIT_GROUPS = [5, 3];

/** The meter-reading row of an "input" entry. */
@Component({
  selector: 'fragment-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  templateUrl: './fragment-input.component.html',
  styleUrl: './fragment-input.component.scss',
})
export class FragmentInputComponent {
  readonly attributes = input.required<NewsItem>();

  protected readonly rowId = computed(() => `${this.attributes().id}-input`);
  /**
   * Numbers run on across the mark: [1, 2, 3, 4, 5], then [6, 7, 8]. The offset is the first
   * group's size alone, so a third group would start at 6 again.
   */
  protected readonly groups = DIGIT_GROUPS.map((size, group) =>
    Array.from({ length: size }, (_, index) => (group ? DIGIT_GROUPS[0] : 0) + index + 1),
  );

  /** Moves on after a typed digit and back after a cleared one. */
  protected onKeyUp(event: KeyboardEvent): void {
    const field = event.target as HTMLInputElement | null;
    const row = field?.closest('.meter-row');
    if (!field || !row) return;
    const fields = Array.from(row.querySelectorAll<HTMLInputElement>('input'));
    const index = fields.indexOf(field);
    // Beyond either end the lookup gives undefined, so clearing the first field or filling the
    // last one leaves the focus in place.
    const target = field.value.length ? fields[index + 1] : fields[index - 1];
    target?.focus();
  }
}
