import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { OrviIconService } from './orvi-icon.service';

/**
 * One icon by name: the registered SVG icon of that name, else the drawing of the icon font's
 * ligature of that name, else the ligature itself.
 */
@Component({
  selector: 'orvi-icon, [orvi-icon]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon],
  templateUrl: './orvi-icon.component.html',
  styleUrl: './orvi-icon.component.scss',
})
export class OrviIconComponent {
  private readonly _icons = inject(OrviIconService, { optional: true });

  /** An icon name ("news", "news-outline", "construction" ...). */
  readonly svgIcon = input<string | null | undefined>();

  protected readonly isCustom = computed(() => !!this._icons?.isCustomIcon(this.svgIcon()));
  /** The drawing that stands in for the font's ligature; null where only the font has it. */
  protected readonly drawing = computed(() => this._icons?.drawingOf(this.svgIcon()) ?? null);
}
