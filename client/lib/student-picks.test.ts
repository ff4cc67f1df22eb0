/*
 * Runs the picker's pure functions over four candidates: the search narrows the list,
 * `pickableIds` takes out the locked ids, and the select-all functions compare the picks with what
 * remains.
 */
import { describe, expect, it } from 'vitest';
import { isAllPicked, pickableIds, searchCandidates, togglePick, toggleSelectAll } from './student-picks';

/**
 * The numbers are chosen for the search rows: "12" sits inside 2024012 and A2024120, while 2023999
 * is the one number without "2024".
 */
const CANDIDATES = [
  { id: 'a', name: '张晓明', studentNo: '2024001' },
  { id: 'b', name: 'Lily Chen', studentNo: '2024012' },
  { id: 'c', name: '王浩', studentNo: 'A2024120' },
  { id: 'd', name: '李雨桐', studentNo: '2023999' },
];

describe('search over names and numbers', () => {
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['   ', ['a', 'b', 'c', 'd']],
    ['12', ['b', 'c']],
    [' 2024 ', ['a', 'b', 'c']],
    ['lily', ['b']],
    ['CHEN', ['b']],
    ['a20', ['c']],
    ['晓', ['a']],
    ['赵', []],
  ])('%j finds %j', (search, ids) => {
    expect(searchCandidates(CANDIDATES, search).map((student) => student.id)).toEqual(ids);
  });
});

describe('picking', () => {
  it.each([
    [[], 'a', true, ['a']],
    [['a', 'b'], 'c', true, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', true, ['a', 'c']],
    [['a'], 'b', false, ['b']],
    [['b'], 'b', false, ['b']],
  ])('%j with a click on %s (several: %s) gives %j', (picks, id, multiple, expected) => {
    // Order is compared too: a new pick goes to the end, and removing one keeps the others in
    // place.
    expect(togglePick(picks, id, multiple)).toEqual(expected);
  });
});

describe('select-all over the current result', () => {
  // [picks, result ids, locked ids, ticked before, picks after a click]
  it.each([
    [[], ['a', 'b', 'c'], [], false, ['a', 'b', 'c']],
    [['c', 'a', 'b'], ['a', 'b', 'c'], [], true, []],
    // Picks outside the narrowed result are replaced by the result's students.
    [['d', 'a'], ['a', 'b'], [], false, ['a', 'b']],
    // Same count, different students: not ticked.
    [['c', 'd'], ['a', 'b'], [], false, ['a', 'b']],
    // Locked students are never picked, and the rest ticks the box.
    [[], ['a', 'b', 'c'], ['b'], false, ['a', 'c']],
    [['a', 'c'], ['a', 'b', 'c'], ['b'], true, []],
    [[], ['b'], ['b'], false, []],
  ])('picks %j over %j locked %j: ticked %s, then %j', (picks, resultIds, locked, ticked, after) => {
    // Filtering the candidates gives the result in their order, which the picks after a click must
    // follow.
    const result = CANDIDATES.filter((student) => resultIds.includes(student.id));
    const pickable = pickableIds(result, locked);
    // Compared as a set: the picks c, a, b tick the box over a, b, c.
    expect(isAllPicked(picks, pickable)).toBe(ticked);
    expect(toggleSelectAll(picks, pickable)).toEqual(after);
  });
});
