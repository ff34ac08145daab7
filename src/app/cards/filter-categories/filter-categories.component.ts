/*
 * Shows the category tree that the categories service emits and turns presses on chips and
 * pictures into calls on that service. The service holds the actual filter; the signals here
 * mirror it for the template. A choice goes out through `setTargetCategory` or the accessibility
 * methods, and a newly emitted tree comes back through `_showTree`, which works out the chips and
 * the chosen category again. Accessibility entries are loaded once on demand, and a search text
 * asks the service for a tree after a quiet time.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { AccessibilityCategory, Category } from '../../core/models/category';
import { encodeQueryValue } from '../../core/query/build-query-string';
import { SidewaysScrollDirective } from '../../layouts/sideways-scroll/sideways-scroll.directive';
import { isColorValue } from '../../core/utils/is-color-value';
import { OrviCategoriesService } from '../orvi-categories.service';

/**
 * The category filter bar of a plugin list: ALL, ACCESSIBILITY and one chip per populated
 * category, the chosen category's children below, the accessibility pictures below that.
 */
/** Quiet time after the last change of the search text before the tree is fetched for it. */
const SEARCH_DEBOUNCE = 500;

/**
 * Change detection is OnPush, while flags such as `selected` are changed in place on shared
 * objects, which no signal notices. Code that changes such a flag here therefore has to bump
 * `revision` too.
 */
@Component({
  selector: 'orvi-filter-categories-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonLabel, NgTemplateOutlet, OrviIconComponent, SidewaysScrollDirective, TranslatePipe],
  templateUrl: './filter-categories.component.html',
  styleUrl: './filter-categories.component.scss',
})
export class FilterCategoriesComponent implements OnInit {
  private readonly _service = inject(OrviCategoriesService);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * The waiting search fetch, or null when none is waiting.
   */
  private _searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set before the load starts, so switching `haveAvailability` off and on again does not load a
   * second time.
   */
  private _accessibilityLoaded = false;

  /** Categories to show alone (the first one is chosen at start). */
  readonly specificCategory = input<Category[] | null | undefined>();
  /** Whether the list offers the accessibility filter. */
  readonly haveAvailability = input<boolean | null | undefined>(false);
  /** A search text; the tree is fetched for it 500 ms after the last change. */
  readonly searchText = input<string | null | undefined>();

  protected readonly categories = signal<Category[]>([]);
  protected readonly targetCategory = signal<Category | null>(null);
  protected readonly isAllSelected = signal(true);
  protected readonly isAccessibilitySelected = signal(false);
  protected readonly areAllAccessibilitySelected = signal(false);
  protected readonly accessibility = signal<AccessibilityCategory[]>([]);
  protected readonly accessibilityCount = signal(0);
  protected readonly preselectedCategories = signal<Category[] | null>(null);
  /**
   * Whether the first preselected category has been chosen. Without it each emitted tree would
   * choose that category again, which emits another tree, and so on.
   */
  private _initialized = false;
  /** Bumped on every change of flags kept on the shared category objects. */
  protected readonly revision = signal(0);

  constructor() {
    effect(() => {
      const specific = this.specificCategory();
      // Untracked, so that only the input itself makes this effect run again.
      untracked(() => {
        if (specific?.length) {
          this.preselectedCategories.set(specific);
          this.categories.set(specific);
        } else {
          this.preselectedCategories.set(null);
        }
      });
    });
    effect(() => {
      if (this.haveAvailability() && !this._accessibilityLoaded) {
        this._accessibilityLoaded = true;
        untracked(() => void this._loadAccessibility());
      }
    });
    effect(() => {
      const text = this.searchText();
      // Undefined means that the host binds no search text, so nothing is fetched. Null does count
      // as a change and is searched as an empty text.
      if (text === undefined) return;
      untracked(() => this._scheduleSearch(text));
    });
    // Keeps a waiting search from firing after the bar is gone.
    this._destroyRef.onDestroy(() => {
      if (this._searchTimer !== null) clearTimeout(this._searchTimer);
    });
  }

  ngOnInit(): void {
    // `ngOnInit` runs outside the injection context, so `takeUntilDestroyed` needs the stored
    // `DestroyRef`. The filter skips the empty state before there is a tree.
    this._service.populatedCategories$
      .pipe(
        filter((tree): tree is Category[] => !!tree),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe((tree) => this._showTree(tree));
  }

  /**
   * Only a chosen chip is coloured, and only with a value that passes as a colour; null leaves the
   * style property unset. A colour such as `url(...)` is dropped here.
   */
  protected colorOf(category: Category, chosen: boolean): string | null {
    return chosen && isColorValue(category.color) ? category.color : null;
  }

  protected contrastOf(category: Category, chosen: boolean): string | null {
    return chosen && isColorValue(category.colorContrast) ? category.colorContrast : null;
  }

  /**
   * Clears accessibility before the category, each by its own service call, so with both chosen
   * the service emits twice: first still with the category, then without it. With neither chosen
   * the service is not called.
   */
  protected chooseAll(): void {
    if (this.isAccessibilitySelected()) {
      this.isAccessibilitySelected.set(false);
      this.areAllAccessibilitySelected.set(false);
      this._service.removeAccessibility(true);
    }
    this.isAllSelected.set(true);
    // An empty object stands for no category and clears the choice.
    if (this.categories().some((category) => category.selected)) this._service.setTargetCategory({});
  }

  protected toggleAccessibility(): void {
    if (!this.isAccessibilitySelected()) {
      this.isAccessibilitySelected.set(true);
      this.isAllSelected.set(false);
      this._setAllAccessibility();
    } else {
      this.isAccessibilitySelected.set(false);
      this.areAllAccessibilitySelected.set(false);
      this._service.removeAccessibility(true);
    }
  }

  protected choose(category: Category): void {
    this.isAllSelected.set(false);
    this._service.setTargetCategory(category);
  }

  /**
   * The flag is flipped first because the second case reads it. While all pictures apply, a press
   * narrows the filter to the pressed one. If the press leaves no picture selected, all apply
   * again: with A as the only selected picture, pressing A returns to all. Otherwise just the
   * pressed picture is passed on.
   */
  protected toggleImage(image: AccessibilityCategory): void {
    image.selected = !image.selected;
    this.revision.update((value) => value + 1);
    if (this.areAllAccessibilitySelected()) {
      this.areAllAccessibilitySelected.set(false);
      this._service.removeAccessibility(false);
      this._service.setAccessibility(image);
    } else if (!this.accessibility().some((entry) => entry.selected)) {
      this._setAllAccessibility();
    } else {
      this._service.setAccessibility(image);
    }
  }

  private _setAllAccessibility(): void {
    this.areAllAccessibilitySelected.set(true);
    this._service.setAllAccessibility();
  }

  /**
   * With preselected categories, the first tree only triggers the choice of the first of them; the
   * tree emitted by that choice is the one shown, cut down to the preselected ids.
   */
  private _showTree(tree: Category[]): void {
    const preselected = this.preselectedCategories();
    let shown = tree;
    if (preselected?.length) {
      if (!this._initialized) {
        // Set before the call below, since that call leads back into this method.
        this._initialized = true;
        // Emits the tree again, which then lands below.
        this._service.setTargetCategory(preselected[0]);
        return;
      }
      // Compared as strings, so the number 12 and the text "12" are the same id.
      const ids = preselected.map((category) => String(category.id));
      shown = tree.filter((category) => ids.includes(String(category.id)));
    }
    // The copy gives the signal a new reference; setting the same array again after a change in
    // place would not notify anyone.
    this.categories.set([...shown]);
    const target = shown.find((category) => category.selected) ?? null;
    this.targetCategory.set(target);
    if (!target) this.isAllSelected.set(true);
    this.revision.update((value) => value + 1);
  }

  /**
   * Entries with a count of zero or none are left out. Counts of 2, 0 and 3 give two entries and a
   * total of 5.
   */
  private async _loadAccessibility(): Promise<void> {
    const all = await this._service.getAccessibility();
    const populated = all.filter((entry) => (entry.count ?? 0) > 0);
    this.accessibility.set(populated);
    this.accessibilityCount.set(populated.reduce((sum, entry) => sum + (entry.count ?? 0), 0));
  }

  /**
   * Each call restarts the wait, so texts at 0 and 300 ms lead to one fetch at 800 ms, for the
   * later text.
   */
  private _scheduleSearch(text: string | null): void {
    if (this._searchTimer !== null) clearTimeout(this._searchTimer);
    this._searchTimer = setTimeout(() => {
      this._searchTimer = null;
      void this._service.getPopulatedCategories(`&search_items=${encodeQueryValue(text ?? '')}`);
    }, SEARCH_DEBOUNCE);
  }
}
