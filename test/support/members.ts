/** Member lists of the answers, in the order the routes give them, as the tests expect them. */

/** The nine subjects of an exam. */
export const NINE_SUBJECTS = [
  'chinese',
  'math',
  'english',
  'physics',
  'chemistry',
  'biology',
  'history',
  'politics',
  'geography',
];

/** The rank members of a score row: the total's two, then two per subject. */
export const RANK_MEMBERS = [
  'totalSchoolRank',
  'totalClassRank',
  ...NINE_SUBJECTS.flatMap((subject) => [`${subject}SchoolRank`, `${subject}ClassRank`]),
];

/** The twelve conduct categories by their member names. */
export const CATEGORY_MEMBERS = [
  'attendance',
  'discipline',
  'hygiene',
  'classroomBonus',
  'morningReading',
  'morningExercise',
  'dormitory',
  'studyConsult',
  'goodDeeds',
  'schoolHonor',
  'excellentHomework',
  'homeworkLate',
];

/** The members of a roster entry. */
export const STUDENT_MEMBERS = [
  'id',
  'name',
  'studentNo',
  'gender',
  'isCommunist',
  'isBoarder',
  'studyGroupId',
  'seatGroupId',
  'isClassCadre',
  'cadrePosition',
  'createdAt',
  'updatedAt',
];
