import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { FONT_ONLY_ICONS } from './font-only-icons';
import { DEFAULT_ICON_TYPES, ICONS_FOLDER, ICON_SETS, ICON_STYLES, iconUrl } from './icon-sets';
import { ORVI_ICON_CONFIG, OrviIconType } from './orvi-icon-config';

/** Icon-registry namespace of the drawings that stand in for the icon font's ligatures. */
export const SYMBOLS_NAMESPACE = 'symbols';

/** Font names whose drawing carries another name in the symbol set. */
const RENAMED: Record<string, string> = { push_pin: 'keep', done: 'check' };

/** Registers the SVG icons of the configured sets and styles by name, once, when it is created. */
@Injectable({ providedIn: 'root' })
export class OrviIconService {
  private readonly _config = inject(ORVI_ICON_CONFIG, { optional: true }) ?? { iconsSets: [] };
  private readonly _registry = inject(MatIconRegistry);
  private readonly _sanitizer = inject(DomSanitizer);
  private readonly _loaded = new Set<string>();

  /** Every registered icon name (name + suffix) in registration order, also those whose registration failed. */
  readonly loadedIcons: string[] = [];

  constructor() {
    const types = this._config.iconsTypes ?? DEFAULT_ICON_TYPES;
    for (const type of types) {
      for (const setName of this._config.iconsSets ?? []) {
        const setFolder = setFolderOf(setName, type);
        if (setFolder) this._registerSet(setFolder, type);
      }
    }
    // A few hundred bytes per drawing on first use, instead of the whole icon font up front.
    this._registry.addSvgIconResolver((name, namespace) =>
      namespace === SYMBOLS_NAMESPACE && LIGATURE_NAME.test(name)
        ? this._sanitizer.bypassSecurityTrustResourceUrl(`${ICONS_FOLDER}symbols/${name}.svg`)
        : null,
    );
  }

  /**
   * The registry name ("symbols:…") of the drawing that stands in for a font ligature, or null
   * when only the font has that glyph (or the name is no ligature name at all).
   */
  drawingOf(name: string | null | undefined): string | null {
    if (!name || !LIGATURE_NAME.test(name)) return null;
    const drawing = RENAMED[name] ?? name;
    if (FONT_ONLY_ICONS.has(drawing)) return null;
    return `${SYMBOLS_NAMESPACE}:${drawing}`;
  }

  /** Whether `name` is a registered SVG icon (else it is drawn as a font ligature). */
  isCustomIcon(name: string | null | undefined): boolean {
    return !!name && this._loaded.has(name);
  }

  private _registerSet(setFolder: string, type: OrviIconType): void {
    const { suffix } = ICON_STYLES[type];
    for (const name of ICON_SETS[setFolder]) {
      try {
        // The URL is built from the fixed set tables above, never from outside input.
        const url = this._sanitizer.bypassSecurityTrustResourceUrl(iconUrl(setFolder, type, name));
        this._registry.addSvgIcon(name + suffix, url);
      } catch (error) {
        console.error(error);
      }
      this.loadedIcons.push(name + suffix);
      this._loaded.add(name + suffix);
    }
  }
}

/** Ligature names are lower-case words joined by "_"; anything else never reaches a URL. */
const LIGATURE_NAME = /^[a-z0-9]+(_[a-z0-9]+)*$/;

/** The set folder that a configured set name stands for in a style, or null. */
function setFolderOf(setName: string, type: OrviIconType): string | null {
  const { suffix } = ICON_STYLES[type];
  for (const folder of Object.keys(ICON_SETS)) {
    if (setName === folder + suffix) return folder;
  }
  return null;
}
