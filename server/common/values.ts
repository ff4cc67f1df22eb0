/** Readers of the values that requests, stored rows and files carry. */
import { badRequest } from './http-error.js';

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

/**
 * Stored points of a conduct record as every total counts them: the text read as a number, and a text
 * that reads as no number (possible only in an imported file) as 0.
 */
export function countedPoints(text: string | null): number {
  const points = Number(text);
  return Number.isFinite(points) ? points : 0;
}

/**
 * A list of student ids as sent: null when it is absent or null, the list itself when it holds texts only.
 * Anything else is refused with 400 `malformedMessage`, so that every id reaches the database as a bound text.
 */
export function readStudentIds(value: unknown, malformedMessage: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw badRequest(malformedMessage);
  }
  return value;
}

/**
 * A member that has to hold a text: absent or null is refused with 400 "{label}不能为空", any other value
 * that is no text (a number, a truth value, a list, an object) with 400 "{label}必须是文本". The text goes on
 * as sent.
 */
export function requiredText(value: unknown, label: string): string {
  if (value === undefined || value === null) throw badRequest(`${label}不能为空`);
  if (typeof value !== 'string') throw badRequest(`${label}必须是文本`);
  return value;
}
