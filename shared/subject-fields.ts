/**
 * The member names of a subject's score and ranks in an exam score row and in a score import item:
 * for math `math`, `mathSchoolRank` and `mathClassRank`. One descriptor per subject, in subject order.
 * The rank and value member lists of a score row are built from them.
 */
import { ALL_SUBJECTS, type SubjectKey } from './api.interface.js';
import type { RankField, ScoreValues } from './exams.interface.js';

export interface SubjectFieldDescriptor {
  readonly key: SubjectKey;
  readonly label: string;
  readonly scoreField: SubjectKey;
  readonly schoolRankField: `${SubjectKey}SchoolRank`;
  readonly classRankField: `${SubjectKey}ClassRank`;
}

export const SUBJECT_FIELD_DESCRIPTORS: readonly SubjectFieldDescriptor[] = Object.freeze(
  ALL_SUBJECTS.map((subject) =>
    Object.freeze({
      key: subject.key,
      label: subject.label,
      scoreField: subject.key,
      schoolRankField: `${subject.key}SchoolRank` as const,
      classRankField: `${subject.key}ClassRank` as const,
    }),
  ),
);

/**
 * The descriptors of an exam's counted subjects in subject order, whatever the order of `keys`;
 * all nine when `keys` is empty.
 */
export function countedSubjectFields(keys: readonly string[] | null | undefined): SubjectFieldDescriptor[] {
  if (!keys || keys.length === 0) return [...SUBJECT_FIELD_DESCRIPTORS];
  return SUBJECT_FIELD_DESCRIPTORS.filter((descriptor) => keys.includes(descriptor.key));
}

/** The twenty rank members of a score row: the total's school and class rank, then each subject's two. */
export const RANK_FIELDS: readonly RankField[] = Object.freeze([
  'totalSchoolRank',
  'totalClassRank',
  ...SUBJECT_FIELD_DESCRIPTORS.flatMap((descriptor) => [
    descriptor.schoolRankField,
    descriptor.classRankField,
  ]),
] as const);

/** Every value member of a score row in answer order: the nine scores, the total, the twenty ranks. */
export const SCORE_VALUE_FIELDS: readonly (keyof ScoreValues)[] = Object.freeze([
  ...SUBJECT_FIELD_DESCRIPTORS.map((descriptor) => descriptor.scoreField),
  'total',
  ...RANK_FIELDS,
] as const);
