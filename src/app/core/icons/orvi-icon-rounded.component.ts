import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { RoundIcon } from '../models/round-icon';
import { colorOrNull } from '../utils/is-color-value';
import { OrviIconComponent } from './orvi-icon.component';

/** A round badge in the icon's colour around its glyph, with the icon's title as tooltip. */
@Component({
  selector: 'orvi-icon-rounded',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent],
  templateUrl: './orvi-icon-rounded.component.html',
  styleUrl: './orvi-icon-rounded.component.scss',
  host: {
    '[style.--current]': 'color()',
    '[style.--current-contrast]': 'colorContrast()',
  },
})
export class OrviIconRoundedComponent {
  /** The badge; setting it to nothing keeps the one shown. */
  readonly icon = input<RoundIcon | null | undefined>();

  private readonly _shown = linkedSignal<RoundIcon | null | undefined, RoundIcon | null>({
    source: this.icon,
    computation: (icon, previous) => icon ?? previous?.value ?? null,
  });

  protected readonly title = computed(() => this._shown()?.title ?? '');
  protected readonly name = computed(() => this._shown()?.svgIcon);
  protected readonly color = computed(() => ownValue(this._shown()?.color, '--current'));
  protected readonly colorContrast = computed(() =>
    ownValue(this._shown()?.colorContrast, '--current-contrast'),
  );
}

/**
 * Only a colour is bound (categories bring theirs from the back-end). A variable set to a
 * reference to itself is a cycle, which CSS treats as unset: leave it out so the badge
 * inherits the page's value, which is what the reference means.
 */
function ownValue(value: string | null | undefined, variable: string): string | null {
  const color = colorOrNull(value);
  if (!color) return null;
  return color.replace(/\s/g, '') === `var(${variable})` ? null : color;
}
