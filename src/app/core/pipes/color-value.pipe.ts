import { Pipe, PipeTransform } from '@angular/core';
import { colorOrNull } from '../utils/is-color-value';

/** A colour from the back-end for a style binding: the colour itself, or null for anything else. */
@Pipe({ name: 'colorValue' })
export class ColorValuePipe implements PipeTransform {
  transform(value: unknown): string | null {
    return colorOrNull(value);
  }
}
