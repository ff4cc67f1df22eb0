/**
 * Picking students from a list of candidates: the search over names and numbers, single and multiple
 * picks kept in the order they were made, and select-all over the current search result. Locked
 * students (already in the group) are shown but never picked, not even by select-all.
 */

/** The part of a student that the picker reads. */
export interface PickCandidate {
  id: string;
  name: string;
  studentNo: string;
}

/**
 * The candidates that the search lets through, in their order: all of them for a search of blanks,
 * otherwise those whose name or student number holds the trimmed search text, ignoring letter case.
 */
export function searchCandidates<T extends PickCandidate>(candidates: readonly T[], search: string): T[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...candidates];
  return candidates.filter(
    (student) =>
      student.name.toLowerCase().includes(query) || student.studentNo.toLowerCase().includes(query),
  );
}

/**
 * The picks after a click on one student: with several picks allowed the id is removed when picked and
 * appended otherwise; with one pick only it becomes the single pick (a second click keeps it).
 */
export function togglePick(picks: readonly string[], id: string, multiple: boolean): string[] {
  if (!multiple) return [id];
  return picks.includes(id) ? picks.filter((picked) => picked !== id) : [...picks, id];
}

/** The ids of a result that can be picked: every student of it that is not locked, in result order. */
export function pickableIds(result: readonly PickCandidate[], lockedIds: readonly string[]): string[] {
  const locked = new Set(lockedIds);
  return result.filter((student) => !locked.has(student.id)).map((student) => student.id);
}

/**
 * Whether select-all shows ticked: the picks are exactly the pickable students of the result (at least
 * one). Picks outside the result, or a different set of the same size, leave it unticked.
 */
export function isAllPicked(picks: readonly string[], pickable: readonly string[]): boolean {
  if (pickable.length === 0 || picks.length !== pickable.length) return false;
  const picked = new Set(picks);
  return pickable.every((id) => picked.has(id));
}

/**
 * The picks after a click on select-all: none when every pickable student of the result is already
 * exactly the picks, otherwise exactly the pickable students of the result, dropping picks outside it.
 */
export function toggleSelectAll(picks: readonly string[], pickable: readonly string[]): string[] {
  return isAllPicked(picks, pickable) ? [] : [...pickable];
}
