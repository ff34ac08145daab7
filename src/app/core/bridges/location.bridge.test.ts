/*
 * Runs the location bridge against a fake geolocation plugin, taking one fix, one watch and its
 * end through it, and checks that plugin coordinates come out as lat and lng.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocationBridge } from './location.bridge';

// Like the web build's plugin proxy: any member it does not have, `then` included, throws.
vi.mock('@capacitor/geolocation', () => {
  const plugin = {
    getCurrentPosition: async () => ({ coords: { latitude: 47.05, longitude: 8.31 } }),
    watchPosition: async (_options: unknown, callback: (fix: unknown) => void) => {
      callback({ coords: { latitude: 47.06, longitude: 8.32 } });
      // A report without a fix has to reach the caller as null.
      callback(null);
      return 'watch-7';
    },
    clearWatch: vi.fn(async () => undefined),
  };
  const Geolocation = new Proxy(plugin, {
    get(target, name) {
      if (name in target) return target[name as keyof typeof target];
      throw new Error(`"Geolocation.${String(name)}()" is not implemented on web`);
    },
  });
  return { Geolocation };
});

describe('CapacitorLocationBridge', () => {
  it('reaches the plugin although its proxy refuses to be awaited', async () => {
    const bridge = new CapacitorLocationBridge();
    // Resolving a promise with the bare proxy would look up `then` and reject here.
    await expect(bridge.getCurrentPosition()).resolves.toEqual({ lat: 47.05, lng: 8.31 });
    const fixes: unknown[] = [];
    await expect(bridge.watchPosition((fix) => fixes.push(fix))).resolves.toBe('watch-7');
    // The fake reports before it returns the id, so both entries are already collected.
    expect(fixes).toEqual([{ lat: 47.06, lng: 8.32 }, null]);
    await expect(bridge.clearWatch('watch-7')).resolves.toBeUndefined();
  });
});
