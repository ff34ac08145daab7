import { SELECTED_LANGUAGE } from '../config/constants';
import { ApiFilter, ApiParameters, ApiSort, ApiValue } from '../models/api-parameters';

/** Values the query language leaves out: false, null, absent, 0, NaN and the empty text. */
function isSkipped(value: unknown): boolean {
  return (
    value === false ||
    value === null ||
    value === undefined ||
    value === '' ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value))) ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * Percent-encodes a value so that typed text cannot add parameters ("x&favorite=true"),
 * while the language's own list and operator separators stay readable.
 */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',').replace(/%3A/gi, ':');
}

function valueText(value: ApiValue): string {
  return Array.isArray(value)
    ? value.map(encodeQueryValue).join(',')
    : encodeQueryValue(value as string | number | boolean);
}

/**
 * Builds the list query from a parameter record: the selected language first (unless
 * left out), then each key in insertion order, skipping empty values.
 * Returns "" when nothing is sent, else a text starting with "?".
 */
export function buildQueryString(params: ApiParameters | null | undefined, disableLang = false): string {
  let query = '';
  if (!disableLang) {
    const lang = readSelectedLanguage();
    if (lang) query += `?lang=${encodeQueryValue(lang)}`;
  }
  for (const key of Object.keys(params ?? {})) {
    const value = params![key];
    const separator = query.includes('?') ? '&' : '?';
    if (isSkipped(value)) continue;
    if (key === 'sorts') {
      query += buildSortQuery(value as ApiSort[], separator);
    } else if (key === 'filters') {
      query += buildFilterQuery(value as ApiFilter[], separator);
    } else if (key === 'limit' && typeof value === 'number' && value < 0) {
      continue;
    } else {
      query += `${separator}${key}=${valueText(value as ApiValue)}`;
    }
  }
  return query;
}

/** The sort part: "sort=" and parameter.operator pairs joined by commas; "" when the first sort is incomplete. */
export function buildSortQuery(sorts: ApiSort[] | null | undefined, separator: '?' | '&'): string {
  if (!sorts?.length || !sorts[0]?.parameter || !sorts[0]?.operator) return '';
  const pairs = sorts
    .filter((sort) => sort?.parameter && sort?.operator)
    .map((sort) => `${sort.parameter}.${sort.operator}`);
  return `${separator}sort=${pairs.join(',')}`;
}

/**
 * The filter part: parameter=value or parameter=operator:value, joined by "&".
 * A first filter without parameter or with a skipped value drops the whole list.
 */
export function buildFilterQuery(filters: ApiFilter[] | null | undefined, separator: '?' | '&'): string {
  if (!filters?.length || !filters[0]?.parameter || isSkipped(filters[0].value)) return '';
  return filters
    .filter((filter) => !isSkipped(filter.value))
    .map((filter, index) => {
      const value = valueText(filter.value);
      const condition = filter.operator ? `${filter.operator}:${value}` : value;
      return `${index === 0 ? separator : '&'}${filter.parameter}=${condition}`;
    })
    .join('');
}

function readSelectedLanguage(): string | null {
  try {
    return localStorage.getItem(SELECTED_LANGUAGE);
  } catch {
    return null;
  }
}
