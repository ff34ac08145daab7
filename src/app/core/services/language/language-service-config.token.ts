import { InjectionToken } from '@angular/core';
import { LanguageServiceConfig } from './app-language';

/** Options of `LanguageService`. */
export const LANGUAGE_SERVICE_CONFIG = new InjectionToken<LanguageServiceConfig>('LanguageServiceConfig');
