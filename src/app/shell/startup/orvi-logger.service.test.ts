/*
 * Checks which console methods the switch replaces for each configuration. The service patches the
 * global console when it is created, so each test compares the methods with references saved
 * beforehand, and these are put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { OrviLoggerModule } from './orvi-logger.module';
import { OrviLoggerConfig, OrviLoggerService } from './orvi-logger.service';

/**
 * Includes 'error', which the service never replaces, so silencing it would show up in the result.
 */
const METHODS = ['log', 'warn', 'info', 'time', 'timeEnd', 'error'] as const;

describe('OrviLoggerService', () => {
  const originals = Object.fromEntries(METHODS.map((method) => [method, console[method]]));
  afterEach(() => Object.assign(console, originals));

  // Injecting the service runs its constructor, which does the replacing; the result keeps the
  // order of `METHODS`.
  function silencedBy(config: OrviLoggerConfig): string[] {
    TestBed.configureTestingModule({ imports: [OrviLoggerModule.forRoot(config)] });
    TestBed.inject(OrviLoggerService);
    return METHODS.filter((method) => console[method] !== originals[method]);
  }

  it.each<[string, OrviLoggerConfig, string[]]>([
    ['production', { production: true }, ['log', 'warn', 'info', 'time', 'timeEnd']],
    ['development', { production: false }, []],
    ['disableLog false in production', { production: true, disableLog: false }, []],
    ['disableLog true', { production: false, disableLog: true }, ['log', 'warn', 'info', 'time', 'timeEnd']],
    ['a record', { production: true, disableLog: { warn: true, info: false } }, ['warn']],
  ])('%s silences %j and never errors', (_label, config, expected) => {
    expect(silencedBy(config)).toEqual(expected);
  });

  it('acts only once created', () => {
    TestBed.configureTestingModule({ imports: [OrviLoggerModule.forRoot({ production: true })] });
    expect(console.log).toBe(originals['log']);
  });
});
