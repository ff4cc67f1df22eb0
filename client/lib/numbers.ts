/**
 * Numbers as the screens show and read them. Every shown score goes through `formatScore`; inputs of
 * `type=number` are read with `readNumberInput`, which tells an empty field from one the browser cannot
 * read (`validity.badInput`: "1e", "--1"), whose `value` is also the empty text.
 */
import { formatNumber } from '@shared/number-text';
import { round2 } from '@shared/progressive';

/** "-" for null, absent, NaN or infinite; otherwise `round2` in its shortest form: 3, 1.5, 0.125 → 0.13, -0 → 0. */
export function formatScore(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  return formatNumber(round2(value));
}

/** `formatScore` with "+" before values above zero: "+2", "-1", "0", "-". */
export function formatSignedScore(value: number | null | undefined): string {
  const text = formatScore(value);
  return typeof value === 'number' && Number.isFinite(value) && round2(value) > 0 ? `+${text}` : text;
}

/** Exactly two decimals after `round2`: "110.00", "-0.13"; "-" for no number. */
export function formatTwoDecimals(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  return round2(value).toFixed(2);
}

/** What a number field holds: nothing, a finite number, or text that is no number. */
export type NumberInput = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

/** The part of an input element that `readNumberInput` looks at. */
export interface NumberField {
  value: string;
  validity?: { badInput?: boolean };
}

/**
 * Reads a number field strictly: blanks are empty; a field the browser cannot read is invalid, never
 * empty; otherwise the whole trimmed text must be a finite decimal number ("95分", "0x10", "1e999" are not).
 */
export function readNumberInput(field: NumberField | string): NumberInput {
  const text = typeof field === 'string' ? field : field.value;
  if (typeof field !== 'string' && field.validity?.badInput) return { kind: 'invalid' };
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

/**
 * A number field that holds no number to save: emptied, or holding text the browser cannot read ("-",
 * "1e", "--3"). Such a field keeps what was typed (its owner shows the empty value, which leaves the text
 * alone) instead of having a number put back in its place while the teacher is still typing.
 */
export type NumberFieldMark = 'empty' | 'invalid';
export type NumberFieldMarks<K extends string> = Partial<Record<K, NumberFieldMark>>;

/** The marks after one field changed: a number clears the field's mark, anything else marks it. */
export function marksAfterInput<K extends string>(
  marks: NumberFieldMarks<K>,
  key: K,
  input: NumberInput,
): NumberFieldMarks<K> {
  const rest = { ...marks };
  delete rest[key];
  return input.kind === 'number' ? rest : { ...rest, [key]: input.kind };
}
