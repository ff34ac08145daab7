import { Pipe, PipeTransform } from '@angular/core';

export const MAX_TITLE_FONT_SIZE = 54;
export const MIN_TITLE_FONT_SIZE = 26;
const DEFAULT_TITLE_FONT_SIZE = '32px';

/** CSS font size of a title by its length: long titles shrink, short ones stop at the maximum. */
@Pipe({ name: 'adapteFontSize' })
export class AdapteFontSizePipe implements PipeTransform {
  readonly maxFontSize = MAX_TITLE_FONT_SIZE;
  readonly minFontSize = MIN_TITLE_FONT_SIZE;

  transform(length: number | null | undefined): string {
    if (!length || !Number.isFinite(length) || length < 0) return DEFAULT_TITLE_FONT_SIZE;
    const size = Math.min(this.maxFontSize, Math.max(this.minFontSize, 600 / length));
    return `${size}px`;
  }
}
