import { InjectionToken, Provider } from '@angular/core';

/** A style of the icon sets: "fille" is the filled one, as the configuration spells it. */
export type OrviIconType = 'fille' | 'outline' | 'light' | 'large';

/** Which icon sets and styles the app registers at start. */
export interface OrviIconConfig {
  /** Set folder names, followed by the style suffix for styles other than the filled one ("orvika-outline"). */
  iconsSets: string[];
  /** Styles to consider, in this order; default "fille", "outline", "light", "large". */
  iconsTypes?: OrviIconType[];
}

/** The icon configuration handed to `OrviIconModule.forRoot`. */
export const ORVI_ICON_CONFIG = new InjectionToken<OrviIconConfig>('OrviIconConfig');

/**
 * The icon configuration for the root, without the icon component and registry: the service is
 * created (and registers the sets) with the first icon, so the icon code stays out of the first load.
 */
export function provideIconConfig(config: OrviIconConfig): Provider[] {
  return [{ provide: ORVI_ICON_CONFIG, useValue: config }];
}

/** Class of the icon font's style that ligature icons use unless a page asks for another. */
export const ORVI_ICON_FONT_SET = 'material-icons-outlined';
