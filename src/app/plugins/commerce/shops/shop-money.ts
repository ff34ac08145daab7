import { buildValues } from '../../../../environments/build-values';

/** The currency code shown after prices; the app converts nothing. */
export const SHOP_CURRENCY: string = buildValues.currency;

/**
 * A price as the back-end sends it (francs, up to three decimals) in whole thousandths,
 * so products and sums stay exact; null when it is no number.
 */
export function toThousandths(price: unknown): number | null {
  const value = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.round(value * 1000);
}

/** Sum of the lines' prices times their quantities, in thousandths; lines without a price count 0. */
export function basketTotal(lines: readonly { price?: unknown; quantity?: unknown }[]): number {
  let total = 0;
  for (const line of lines) {
    const quantity = Number(line.quantity);
    total += (toThousandths(line.price) ?? 0) * (Number.isInteger(quantity) ? quantity : 0);
  }
  return total;
}

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 3 });
    } catch {
      format = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
    }
    formats.set(locale, format);
  }
  return format;
}

/** Thousandths in the resident's number format, two to three decimals, a blank and the currency. */
export function formatMoney(thousandths: number | null, locale: string, currency = SHOP_CURRENCY): string {
  if (thousandths === null || !Number.isFinite(thousandths)) return '';
  return `${numberFormat(locale).format(thousandths / 1000)} ${currency}`;
}
