import { loadFixture } from './fixtures';

type Json = Record<string, unknown>;

interface Variant {
  /** Merged into the record's sign-in rules. */
  authSettings?: Json;
  /** Merged into the app's plugin map by key; unknown keys add entries. */
  plugins?: Record<string, Json>;
  /** Keys moved to the front of the plugin map, in this order (whole-number keys still lead). */
  order?: string[];
  /** Top-level fields of the record replaced; null removes the field. */
  fields?: Json;
}

function isObject(value: unknown): value is Json {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function deepMerge(target: Json, patch: Json): Json {
  for (const [key, value] of Object.entries(patch)) {
    target[key] = isObject(value) && isObject(target[key]) ? deepMerge(target[key] as Json, value) : value;
  }
  return target;
}

/**
 * DEMO_ORGANISATION_VARIANT=name changes the organisation as fixtures/organisation-variants.json
 * describes (forced sign-in rules, login-required plugins, other tab orders).
 */
export function applyVariant(record: Json, name: string | undefined): Json {
  if (!name) return record;
  const variant = loadFixture<Record<string, Variant>>('organisation-variants')[name];
  if (!variant) throw new Error(`unknown organisation variant "${name}"`);
  if (variant.authSettings) {
    record['authSettings'] = deepMerge(
      isObject(record['authSettings']) ? record['authSettings'] : {},
      variant.authSettings,
    );
  }
  for (const [key, value] of Object.entries(variant.fields ?? {})) {
    if (value === null) delete record[key];
    else record[key] = value;
  }
  const branches = (record['availablePlugins'] ?? {}) as Record<string, Record<string, Json>>;
  let plugins = deepMerge(branches['plugins'] ?? {}, variant.plugins ?? {}) as Record<string, Json>;
  if (variant.order) {
    const ordered: Record<string, Json> = {};
    for (const key of variant.order) if (plugins[key]) ordered[key] = plugins[key];
    plugins = { ...ordered, ...plugins };
  }
  record['availablePlugins'] = { ...branches, plugins };
  return record;
}
