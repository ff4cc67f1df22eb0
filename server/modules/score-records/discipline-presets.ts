import type { DisciplinePresetEntry } from '../../../shared/conduct.interface.js';
import { isPlainObject, readDecimal } from '../../common/values.js';

/** A preset's score: numbers stay, decimal texts read (empty text 0), true 1, false and null 0, anything else -1. */
export function presetScore(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -1;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  if (typeof value === 'string') {
    if (value.trim() === '') return 0;
    return readDecimal(value) ?? -1;
  }
  return -1;
}

/** A preset's label, trimmed: a text, or a number in its decimal form; any other value has none (""). */
function presetLabel(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' ? String(value).trim() : '';
}

/**
 * The own remarks that a list of entries gives, as they are stored: each {label, score} and nothing else,
 * entries without a label and later entries of a label already taken left out. A value that is no list
 * gives none. The points are not checked here.
 */
export function presetEntriesOf(list: unknown): DisciplinePresetEntry[] {
  if (!Array.isArray(list)) return [];
  const entries: DisciplinePresetEntry[] = [];
  const taken = new Set<string>();
  for (const entry of list) {
    if (!isPlainObject(entry)) continue;
    const label = presetLabel(entry.label);
    if (label === '' || taken.has(label)) continue;
    taken.add(label);
    entries.push({ label, score: presetScore(entry.score) });
  }
  return entries;
}
