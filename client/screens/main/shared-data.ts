/**
 * The three requests of every load of the main page's shared data, and the first of those loads started
 * ahead of the page: the entry sends it before the rest of the script is evaluated, so the answers are
 * on their way while the page is drawn for the first time.
 */
import { fetchClassStats, fetchStudents, fetchStudyGroups } from '@/api';

/** The three requests of every load, sent at the same time and joined. */
export function fetchSharedData() {
  return Promise.all([fetchStudents(), fetchClassStats(), fetchStudyGroups()]);
}

export type SharedAnswers = Awaited<ReturnType<typeof fetchSharedData>>;

/** A load's outcome, never a rejection: a load nobody waits for yet must not count as unhandled. */
export type SharedLoad = { ok: true; answers: SharedAnswers } | { ok: false };

function settle(load: Promise<SharedAnswers>): Promise<SharedLoad> {
  return load.then(
    (answers) => ({ ok: true, answers }),
    () => ({ ok: false }),
  );
}

let started: Promise<SharedLoad> | null = null;
/** The outcome of the load started ahead of the page, once it is in. */
let startedOutcome: SharedLoad | null = null;

/** Sends the first load now; the main page takes it over when it mounts. */
export function startSharedDataLoad(): void {
  if (started) return;
  const load = settle(fetchSharedData());
  started = load;
  void load.then((outcome) => {
    if (started === load) startedOutcome = outcome;
  });
}

/**
 * The outcome of the first load when it is already in as the main page is first drawn (the page then
 * draws the class at once), else null. The same outcome as `takeFirstSharedDataLoad` then gives.
 */
export function firstSharedDataLoadIfIn(): SharedLoad | null {
  return started ? startedOutcome : null;
}

/** The first load: the one started ahead of the page, or a new one when none was. */
export function takeFirstSharedDataLoad(): Promise<SharedLoad> {
  const load = started ?? settle(fetchSharedData());
  started = null;
  startedOutcome = null;
  return load;
}

/** A later load (after a change of the roster). */
export function loadSharedData(): Promise<SharedLoad> {
  return settle(fetchSharedData());
}
