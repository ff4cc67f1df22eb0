/**
 * Numbers inside generated Chinese texts (analysis texts and sentences, student comments).
 *
 * `formatNumber` writes a number in its shortest decimal form: the shortest text that reads back as the
 * same double (as `String` writes it), without exponent, no trailing zeros, no decimal point for whole
 * numbers, a minus sign for negative values and never a plus sign (callers add one where their sentence
 * shows it). Exam totals are plain sums that are never rounded, so their binary noise is written as it is:
 * 60.7 + 60.6 is written 121.30000000000001.
 *
 * `formatFixed` rounds an exact decimal half away from zero. It works on the decimal value with at most
 * 15 significant digits, so the noise of binary arithmetic never decides a rounding: 85.35 (stored as
 * 85.3499999…) rounds to 85.4 with one decimal, as it reads.
 */

const SIGNIFICANT_DIGITS = 15;

/** Shortest round-trip text of a finite number, never an exponent, "0" for -0. */
function shortestText(value: number): string {
  if (value === 0) return '0';
  const text = String(value);
  return text.includes('e') ? expandExponent(text) : text;
}

/** Decimal text of a finite number with at most 15 significant digits, never an exponent, "0" for -0. */
function decimalText(value: number): string {
  if (value === 0) return '0';
  return shortestText(Number(value.toPrecision(SIGNIFICANT_DIGITS)));
}

/** "1.5e-7" → "0.00000015", "1.2e+21" → "1200000000000000000000". */
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponent] = match;
  const digits = lead + fraction;
  const pointAt = 1 + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Adds one to a string of decimal digits: "099" → "100", "99" → "100". */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0 && chars[i] === '9') {
    chars[i] = '0';
    i -= 1;
  }
  if (i < 0) return `1${chars.join('')}`;
  chars[i] = String(Number(chars[i]) + 1);
  return chars.join('');
}

/**
 * Shortest decimal form: 20, 20.5, -3; 0.1 + 0.2 gives 0.30000000000000004.
 * Not-finite values give "NaN" / "Infinity".
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return shortestText(value);
}

/**
 * Exactly `decimals` decimals, an exact half going away from zero:
 * 85.25 → "85.3", 2.125 → "2.13", -2.125 → "-2.13", 85 → "85.0" (one decimal).
 * A negative value keeps its minus sign even when it rounds to zero (-0.004 → "-0.00").
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.trunc(decimals));
  const text = decimalText(value);
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  let digits: string;
  if (fraction.length <= places) {
    digits = whole + fraction.padEnd(places, '0');
  } else {
    digits = whole + fraction.slice(0, places);
    if (fraction[places] >= '5') digits = incrementDigits(digits);
  }
  const pointAt = digits.length - places;
  const body = places === 0 ? digits : `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${body}` : body;
}
