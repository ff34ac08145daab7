import { ColorSet, PluginMap } from '../../models/organisation';
import { isColorValue } from '../../utils/is-color-value';
import { pluginKeys } from './plugin-map';
import { readableOn, Rgb } from './readable-color';

/** The light scheme's page and bar, and the lightest surface of the dark scheme's bars and cards. */
const LIGHT_SURFACE: Rgb = [255, 255, 255];
const DARK_SURFACE: Rgb = [0x2a, 0x2a, 0x2a];

/** Keys of the text shades derived from "base", one per scheme. */
const TEXT_KEYS = [
  ['text', LIGHT_SURFACE],
  ['text-dark', DARK_SURFACE],
] as const;

/** Name of the style variable of one colour key ("base" is the name alone). */
export function colorVariable(name: string, key: string): string {
  return key === 'base' ? `--${name}` : `--${name}-${key}`;
}

/**
 * The style value of a colour's text shade for one scheme: the entry's own shade, else its
 * colour, else the default's shade, else the default colour.
 */
export function textShadeOf(name: string, key: 'text' | 'text-dark'): string {
  return `var(--${name}-${key}, var(--${name}, var(--default-${key}, var(--default))))`;
}

/** `--current-text` and `--current-text-dark` of a page in the entry's colours. */
export function currentTextShades(name: string): string {
  return `--current-text: ${textShadeOf(name, 'text')}; --current-text-dark: ${textShadeOf(name, 'text-dark')}`;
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
    this._applyText(style, name, colors['base'], useDefault);
  }

  /**
   * A light base colour does not read as text on the light scheme's white, nor a dark one on
   * the dark scheme's bars: each scheme gets a shade of it that does. Stylesheets read
   * `--name-text` and `--name-text-dark`, falling back to the colour itself.
   */
  private _applyText(style: CSSStyleDeclaration, name: string, base: unknown, useDefault: boolean): void {
    const ownBase = !useDefault && isColorValue(base);
    for (const [key, surface] of TEXT_KEYS) {
      const variable = colorVariable(name, key);
      const fallback = colorVariable('default', key);
      const readable = ownBase ? readableOn(base, surface) : null;
      if (readable) style.setProperty(variable, readable);
      else if (ownBase || base === undefined || variable === fallback) style.removeProperty(variable);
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
    for (const [key] of TEXT_KEYS) style.removeProperty(colorVariable(name, key));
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
