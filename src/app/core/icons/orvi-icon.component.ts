import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MAT_ICON_DEFAULT_OPTIONS, MatIcon } from '@angular/material/icon';
import { ORVI_ICON_CONFIG, ORVI_ICON_FONT_SET } from './orvi-icon-config';
import { OrviIconService } from './orvi-icon.service';

/**
 * One icon by name: the registered SVG icon of that name, else the drawing of the icon font's
 * ligature of that name, else the ligature itself.
 */
@Component({
  selector: 'orvi-icon, [orvi-icon]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon],
  // Here rather than in the root, so the icon library loads with the first icon.
  providers: [{ provide: MAT_ICON_DEFAULT_OPTIONS, useValue: { fontSet: ORVI_ICON_FONT_SET } }],
  templateUrl: './orvi-icon.component.html',
  styleUrl: './orvi-icon.component.scss',
})
export class OrviIconComponent {
  // Without an icon configuration every name is a ligature.
  private readonly _icons = inject(ORVI_ICON_CONFIG, { optional: true }) ? inject(OrviIconService) : null;

  /** An icon name ("news", "news-outline", "construction" ...). */
  readonly svgIcon = input<string | null | undefined>();

  protected readonly isCustom = computed(() => !!this._icons?.isCustomIcon(this.svgIcon()));
  /** The drawing that stands in for the font's ligature; null where only the font has it. */
  protected readonly drawing = computed(() => this._icons?.drawingOf(this.svgIcon()) ?? null);
}
