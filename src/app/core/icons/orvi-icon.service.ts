import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { DEFAULT_ICON_TYPES, ICON_SETS, ICON_STYLES, iconUrl } from './icon-sets';
import { ORVI_ICON_CONFIG, OrviIconType } from './orvi-icon-config';

/** Registers the SVG icons of the configured sets and styles by name, once, when it is created. */
@Injectable()
export class OrviIconService {
  private readonly _config = inject(ORVI_ICON_CONFIG);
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

/** The set folder that a configured set name stands for in a style, or null. */
function setFolderOf(setName: string, type: OrviIconType): string | null {
  const { suffix } = ICON_STYLES[type];
  for (const folder of Object.keys(ICON_SETS)) {
    if (setName === folder + suffix) return folder;
  }
  return null;
}
