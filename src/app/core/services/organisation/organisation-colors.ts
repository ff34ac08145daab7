import { ColorSet, PluginMap } from '../../models/organisation';
import { isColorValue } from '../../utils/is-color-value';
import { pluginKeys } from './plugin-map';

/** Name of the style variable of one colour key ("base" is the name alone). */
export function colorVariable(name: string, key: string): string {
  return key === 'base' ? `--${name}` : `--${name}-${key}`;
}

/** Writes colour sets as style variables on the document's root element. */
export class OrganisationColors {
  constructor(private readonly _document: Document) {}

  private get _style(): CSSStyleDeclaration | undefined {
    return this._document?.documentElement?.style;
  }

  /**
   * Sets one variable per key; with `useDefault`, or for a value that is no colour, the
   * variable points at the organisation's own colour of that key. The organisation's own
   * variable is then left out, so the stylesheet's colour stays.
   */
  apply(name: string, colors: ColorSet | null | undefined, useDefault: boolean): void {
    const style = this._style;
    if (!style || !colors || typeof colors !== 'object') return;
    for (const [key, value] of Object.entries(colors)) {
      const variable = colorVariable(name, key);
      if (!useDefault && isColorValue(value)) {
        style.setProperty(variable, value);
        continue;
      }
      const fallback = colorVariable('default', key);
      if (variable === fallback) style.removeProperty(variable);
      else style.setProperty(variable, `var(${fallback})`);
    }
  }

  /** Removes the variables of the keys whose value is text. */
  remove(name: string, colors: ColorSet | null | undefined): void {
    const style = this._style;
    if (!style || !colors || typeof colors !== 'object') return;
    for (const [key, value] of Object.entries(colors)) {
      if (typeof value === 'string') style.removeProperty(colorVariable(name, key));
    }
  }

  /** Applies the colours of active entries and removes those of the others, children included. */
  applyPlugins(map: PluginMap | null | undefined): void {
    for (const key of pluginKeys(map)) {
      const entry = map![key];
      if (!entry) continue;
      if (entry.colors && entry.isActive) this.apply(key, entry.colors, !!entry.useDefaultColor);
      else this.remove(key, entry.colors);
      this.applyPlugins(entry.children);
    }
  }
}
