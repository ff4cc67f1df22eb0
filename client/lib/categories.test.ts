/*
 * Checks that the icon table and the shared category list match key for key, with no icon missing
 * or used twice.
 */
import { SCORE_CATEGORY_KEYS } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import { CATEGORY_ICONS } from './categories';

describe('CATEGORY_ICONS', () => {
  it('gives each of the twelve categories its own icon', () => {
    // The spread copies the shared list first, because `sort` reorders in place.
    expect(Object.keys(CATEGORY_ICONS).sort()).toEqual([...SCORE_CATEGORY_KEYS].sort());
    const icons = SCORE_CATEGORY_KEYS.map((key) => CATEGORY_ICONS[key]);
    expect(icons.every(Boolean)).toBe(true);
    // Two categories sharing an icon would leave 11 in the set.
    expect(new Set(icons).size).toBe(12);
  });
});
