/**
 * Number texts that read the same in every language and on every JavaScript engine. Hermes and
 * V8 ship different Intl data (and Japanese compact forms use 万), so grouping and compact forms
 * are written here instead of taken from Intl.
 */

/** Puts a comma between every three digits of a run of decimal digits. */
function groupRun(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A number with its thousands grouped by commas: whole numbers without decimals ("1,234,567"),
 * other numbers with at most three decimals and no trailing zeros ("1,234.5"). Bigints are
 * grouped exactly, and so are numbers too large for decimals (1e21 → "1,000,000,000,000,000,000,000").
 * NaN and the infinities come back as their plain text.
 */
export function groupDigits(value: number | bigint): string {
  if (typeof value === 'bigint') {
    const negative = value < 0n;
    const digits = (negative ? -value : value).toString();
    return `${negative ? '-' : ''}${groupRun(digits)}`;
  }
  if (!Number.isFinite(value)) return String(value);
  // Past 2^53 every number is whole, and from 1e21 on toFixed answers the exponent form: the
  // exact digits of the number come from its bigint instead.
  if (Math.abs(value) > Number.MAX_SAFE_INTEGER) return groupDigits(BigInt(value));
  const rounded = Math.round(value * 1000) / 1000;
  const negative = rounded < 0;
  const [whole, fraction] = Math.abs(rounded).toFixed(3).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const text = `${groupRun(whole)}${decimals ? `.${decimals}` : ''}`;
  return negative && text !== '0' ? `-${text}` : text;
}

const COMPACT_UNITS: readonly { size: number; letter: string }[] = [
  { size: 1, letter: '' },
  { size: 1e3, letter: 'K' },
  { size: 1e6, letter: 'M' },
  { size: 1e9, letter: 'B' },
  { size: 1e12, letter: 'T' },
];

/**
 * A compact figure with exactly `decimals` decimals: thousands as K, millions as M (then B and
 * T), below a thousand the number itself. 1234 → "1.23K", 1234567 → "1.23M", 999 → "999.00"
 * (two decimals). A figure that rounds up to the next unit moves to it: 999999 → "1.00M".
 */
export function compactNumber(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.min(6, Math.trunc(decimals)));
  const magnitude = Math.abs(value);

  let unit = 0;
  while (unit < COMPACT_UNITS.length - 1 && magnitude >= COMPACT_UNITS[unit + 1].size) unit += 1;
  let figure = (magnitude / COMPACT_UNITS[unit].size).toFixed(places);
  if (Number(figure) >= 1000 && unit < COMPACT_UNITS.length - 1) {
    unit += 1;
    figure = (magnitude / COMPACT_UNITS[unit].size).toFixed(places);
  }
  const negative = value < 0 && Number(figure) !== 0;
  return `${negative ? '-' : ''}${figure}${COMPACT_UNITS[unit].letter}`;
}
