/** Readers of the values that requests, stored rows and files carry. */

/** An object that is not an array (a JSON object). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of a request body or stored value: the object itself, or none when it is no JSON object. */
export function membersOf(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

/** A decimal number as text: sign, digits with an optional point, an optional exponent (as `String` writes large numbers). */
export const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A finite number, or a text (surrounding white space ignored) that reads as a finite decimal number. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}
