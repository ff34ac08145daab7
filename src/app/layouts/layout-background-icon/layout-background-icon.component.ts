/*
 * Flattens each plugin map that arrives into a signal and derives the icons to draw from it. A new
 * map replaces the whole list, and the computed icons follow from that one write, so nothing else
 * has to be kept in step.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { filter, takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { ORVI_ICON_FONT_SET } from '../../core/icons/orvi-icon-config';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { PluginMap } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { BackdropEntry, backdropIcons, createIconsList } from './background-icons';

/** A backdrop strewn with the organisation's plugin icons; the content is drawn over it. */
@Component({
  selector: 'layout-background-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon, OrviIconComponent],
  templateUrl: './layout-background-icon.component.html',
  styleUrl: './layout-background-icon.component.scss',
})
export class LayoutBackgroundIconComponent extends BaseComponent {
  private readonly _organisation = inject(OrviOrganisationService);

  /** Entries of the last plugin map, depth first. */
  readonly icons = signal<BackdropEntry[]>([]);
  /**
   * Holds at most 15 icons and leaves out titles, whereas `icons` keeps every entry.
   */
  protected readonly drawn = computed(() => backdropIcons(this.icons()));
  protected readonly fontSet = ORVI_ICON_FONT_SET;

  protected override _doSubscription(): void {
    // A null map is dropped, so the icons drawn last remain until a real map comes. The
    // subscription ends when `_unsubscribe$` emits.
    this._organisation.availablePlugins$
      .pipe(
        filter((plugins): plugins is PluginMap => !!plugins),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((plugins) => this.icons.set(createIconsList(plugins)));
  }
}
