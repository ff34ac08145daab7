/*
 * Takes the sheet's texts, categories, flags and test ids from the host page as signal inputs, and
 * has a single output back to it. It injects no service, so what it works with is what the host
 * binds.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Category } from '../../core/models/category';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { TextContainerComponent } from '../text-container/text-container.component';
import { DetailCategoryTreeComponent } from './detail-category-tree.component';

/** The head of a place or shop sheet: title, category tree, description and, for its editors, the edit button. */
@Component({
  selector: 'detail-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, OrviIconComponent, TextContainerComponent, DetailCategoryTreeComponent],
  templateUrl: './detail-description.component.html',
  styleUrl: './detail-description.component.scss',
})
export class DetailDescriptionComponent {
  readonly title = input<string | null | undefined>();
  readonly categories = input<Category[]>([]);
  /**
   * This flag and `editable` start as false, so a host opts in to each one.
   */
  readonly showTree = input(false);
  readonly content = input<string | null | undefined>();
  readonly editable = input(false);
  /**
   * Required, as is the one below: a template that leaves it out does not compile.
   */
  readonly editTestId = input.required<string>();
  readonly categoriesTestId = input.required<string>();
  readonly edit = output<void>();
}
