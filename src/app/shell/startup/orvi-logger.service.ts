import { Injectable, inject } from '@angular/core';
import { ORVI_LOGGER_SERVICE_CONFIG } from '../../core/config/tokens';

/** The console methods the switch can silence; errors are never among them. */
export type SilencedConsoleMethod = 'log' | 'warn' | 'info' | 'time' | 'timeEnd';

/** Options of the console switch. */
export interface OrviLoggerConfig {
  production?: boolean;
  /** true silences every method; a record only those set to true; absent takes `production`. */
  disableLog?: boolean | Partial<Record<SilencedConsoleMethod, boolean>>;
}

const METHODS: SilencedConsoleMethod[] = ['log', 'warn', 'info', 'time', 'timeEnd'];

/** Console switch: once created, replaces the configured console methods by ones that do nothing. */
@Injectable()
export class OrviLoggerService {
  constructor() {
    const config: OrviLoggerConfig = inject(ORVI_LOGGER_SERVICE_CONFIG, { optional: true }) ?? {};
    const disable = config.disableLog ?? config.production ?? false;
    for (const method of METHODS) {
      const silenced = disable === true || (typeof disable === 'object' && disable[method] === true);
      if (silenced) console[method] = () => undefined;
    }
  }
}
