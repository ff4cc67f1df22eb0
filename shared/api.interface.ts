/**
 * Fixed vocabulary of the class management system, shared by the backend and the web client:
 * subjects, conduct categories, batch scoring panels, built-in discipline remarks, default weights,
 * default class information, the class package tag and the version texts.
 *
 * Every list is ordered; screens, exports, summaries and weighted totals walk them in this order.
 * Every constant is deeply frozen: callers that need a changeable value copy it first.
 */

// ---------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------

/** Freezes an object or array and everything reachable from it; returns the same value. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) {
      deepFreeze((value as Record<PropertyKey, unknown>)[key]);
    }
  }
  return value;
}

// ---------------------------------------------------------------------------
// Subjects
// ---------------------------------------------------------------------------

/** The nine subjects with their labels, in their fixed order: the one list every subject list is built from. */
const SUBJECT_LIST = [
  { key: 'chinese', label: '语文' },
  { key: 'math', label: '数学' },
  { key: 'english', label: '英语' },
  { key: 'physics', label: '物理' },
  { key: 'chemistry', label: '化学' },
  { key: 'biology', label: '生物' },
  { key: 'history', label: '历史' },
  { key: 'politics', label: '政治' },
  { key: 'geography', label: '地理' },
] as const;

/** One of the nine subject keys stored by conduct records, exams and exam scores. */
export type SubjectKey = (typeof SUBJECT_LIST)[number]['key'];

export interface SubjectDefinition {
  readonly key: SubjectKey;
  readonly label: string;
}

export const ALL_SUBJECTS: readonly SubjectDefinition[] = deepFreeze(SUBJECT_LIST);

export const DEFAULT_SUBJECT_KEYS: readonly SubjectKey[] = deepFreeze(
  ALL_SUBJECTS.map((subject) => subject.key),
);

// ---------------------------------------------------------------------------
// Conduct categories
// ---------------------------------------------------------------------------

/** The twelve conduct categories in their fixed order: the one list every category list is built from. */
const SCORE_CATEGORY_LIST = [
  { key: 'attendance', label: '出勤率', type: 'neutral' },
  { key: 'discipline', label: '纪律评分', type: 'neutral' },
  { key: 'hygiene', label: '卫生评比', type: 'neutral' },
  { key: 'classroom_bonus', label: '课堂加分', type: 'bonus' },
  { key: 'morning_reading', label: '早读加分', type: 'bonus' },
  { key: 'morning_exercise', label: '早操评分', type: 'bonus' },
  { key: 'dormitory', label: '宿舍评分', type: 'bonus' },
  { key: 'study_consult', label: '自习课问老师加分', type: 'bonus' },
  { key: 'good_deeds', label: '好人好事加分', type: 'bonus' },
  { key: 'school_honor', label: '受学校表彰加分', type: 'bonus' },
  { key: 'excellent_homework', label: '优秀作业加分', type: 'bonus' },
  { key: 'homework_late', label: '拖欠作业扣分', type: 'penalty' },
] as const;

/** One of the twelve conduct category keys (snake_case, as stored in conduct records). */
export type ScoreCategoryKey = (typeof SCORE_CATEGORY_LIST)[number]['key'];

/** Display classification of a category; no service restricts the sign of points by it. */
export type ScoreCategoryType = 'neutral' | 'bonus' | 'penalty';

export interface ScoreCategoryDefinition {
  readonly key: ScoreCategoryKey;
  readonly label: string;
  readonly type: ScoreCategoryType;
}

export const SCORE_CATEGORIES: readonly ScoreCategoryDefinition[] = deepFreeze(SCORE_CATEGORY_LIST);

/** The twelve category keys in category order. */
export const SCORE_CATEGORY_KEYS: readonly ScoreCategoryKey[] = deepFreeze(
  SCORE_CATEGORIES.map((category) => category.key),
);

/** The four categories whose records carry a subject. */
export type SubjectScoreCategoryKey =
  'classroom_bonus' | 'study_consult' | 'excellent_homework' | 'homework_late';

export const SUBJECT_SCORE_CATEGORIES: readonly SubjectScoreCategoryKey[] = deepFreeze([
  'classroom_bonus',
  'study_consult',
  'excellent_homework',
  'homework_late',
]);

/** Per-category totals under the snake_case keys. */
export type CategoryTotals = Record<ScoreCategoryKey, number>;

/** A new, changeable category totals record with every category at 0, in category order. */
export function emptyCategoryTotals(): CategoryTotals {
  return Object.fromEntries(SCORE_CATEGORY_KEYS.map((key) => [key, 0])) as CategoryTotals;
}

// ---------------------------------------------------------------------------
// Batch scoring panels
// ---------------------------------------------------------------------------

export interface BatchScorePanel {
  readonly category: ScoreCategoryKey;
  readonly label: string;
  readonly defaultScore: number;
  /** The panel asks for one subject that applies to the whole submission. */
  readonly needSubject?: boolean;
  /** The panel lists boarders only. */
  readonly boarderOnly?: boolean;
  /** The panel offers the discipline remarks. */
  readonly discipline?: boolean;
}

export const BATCH_SCORE_PANELS: readonly BatchScorePanel[] = deepFreeze([
  { category: 'morning_exercise', label: '早操评分', defaultScore: 1 },
  { category: 'attendance', label: '出勤率', defaultScore: 1 },
  { category: 'discipline', label: '纪律评分', defaultScore: -1, discipline: true },
  { category: 'hygiene', label: '卫生评比', defaultScore: 1 },
  { category: 'classroom_bonus', label: '课堂加分', defaultScore: 1, needSubject: true },
  { category: 'study_consult', label: '自习课问老师', defaultScore: 1, needSubject: true },
  { category: 'dormitory', label: '宿舍评分', defaultScore: 1, boarderOnly: true },
  { category: 'good_deeds', label: '好人好事', defaultScore: 2 },
  { category: 'school_honor', label: '受学校表彰', defaultScore: 2 },
  { category: 'excellent_homework', label: '优秀作业', defaultScore: 1, needSubject: true },
  { category: 'homework_late', label: '拖欠作业', defaultScore: -1, needSubject: true },
]);

// ---------------------------------------------------------------------------
// Discipline remarks
// ---------------------------------------------------------------------------

export interface DisciplinePreset {
  readonly label: string;
  readonly score: number;
  /** True for the built-in remarks, false for the teacher's own. */
  readonly builtin: boolean;
}

export const DEFAULT_DISCIPLINE_PRESETS: readonly DisciplinePreset[] = deepFreeze([
  { label: '迟到', score: -1, builtin: true },
  { label: '早退', score: -1, builtin: true },
  { label: '旷课', score: -2, builtin: true },
  { label: '上课讲话', score: -1, builtin: true },
  { label: '上课睡觉', score: -1, builtin: true },
  { label: '上课玩手机', score: -2, builtin: true },
  { label: '看课外书', score: -1, builtin: true },
  { label: '做与课堂无关的事', score: -1, builtin: true },
  { label: '自习课讲话', score: -1, builtin: true },
  { label: '自习课扰乱纪律', score: -2, builtin: true },
  { label: '与同学打闹', score: -1, builtin: true },
  { label: '顶撞老师', score: -2, builtin: true },
  { label: '考试作弊', score: -3, builtin: true },
  { label: '抄袭作业', score: -2, builtin: true },
  { label: '未交作业', score: -1, builtin: true },
  { label: '拖欠作业', score: -1, builtin: true },
  { label: '未穿校服', score: -1, builtin: true },
  { label: '仪容仪表不合格', score: -1, builtin: true },
  { label: '未带学习资料', score: -1, builtin: true },
  { label: '宿舍违纪', score: -2, builtin: true },
  { label: '卫生值日未完成', score: -1, builtin: true },
  { label: '乱扔垃圾', score: -1, builtin: true },
  { label: '携带违禁物品', score: -2, builtin: true },
]);

/** Settings-store key of the teacher's own discipline remarks. */
export const DISCIPLINE_PRESETS_KEY = 'discipline_remark_presets';

// ---------------------------------------------------------------------------
// Weights
// ---------------------------------------------------------------------------

/** One percentage per category, under the camelCase category names. */
export interface WeightConfig {
  attendance: number;
  discipline: number;
  hygiene: number;
  classroomBonus: number;
  morningReading: number;
  morningExercise: number;
  dormitory: number;
  studyConsult: number;
  goodDeeds: number;
  schoolHonor: number;
  excellentHomework: number;
  homeworkLate: number;
}

/** The camelCase name of a category, as written by weight configurations and summary rows. */
export type WeightKey = keyof WeightConfig;

/** Default weights in percent; they add up to 110 and are applied unchanged. */
export const DEFAULT_SCORE_WEIGHTS: Readonly<WeightConfig> = deepFreeze({
  attendance: 15,
  discipline: 20,
  hygiene: 10,
  classroomBonus: 15,
  morningReading: 10,
  morningExercise: 5,
  dormitory: 5,
  studyConsult: 10,
  goodDeeds: 5,
  schoolHonor: 5,
  excellentHomework: 5,
  homeworkLate: 5,
});

/** snake_case category key → camelCase name. */
export const CATEGORY_CAMEL_KEYS: Readonly<Record<ScoreCategoryKey, WeightKey>> = deepFreeze({
  attendance: 'attendance',
  discipline: 'discipline',
  hygiene: 'hygiene',
  classroom_bonus: 'classroomBonus',
  morning_reading: 'morningReading',
  morning_exercise: 'morningExercise',
  dormitory: 'dormitory',
  study_consult: 'studyConsult',
  good_deeds: 'goodDeeds',
  school_honor: 'schoolHonor',
  excellent_homework: 'excellentHomework',
  homework_late: 'homeworkLate',
});

/** The twelve camelCase names in category order. */
export const WEIGHT_KEYS: readonly WeightKey[] = deepFreeze(
  SCORE_CATEGORY_KEYS.map((key) => CATEGORY_CAMEL_KEYS[key]),
);

// ---------------------------------------------------------------------------
// Class information and class package
// ---------------------------------------------------------------------------

export interface ClassInfo {
  school: string;
  grade: string;
  classId: string;
  className: string;
  teacher: string;
  termStartDate: string;
}

export const DEFAULT_CLASS_INFO: Readonly<ClassInfo> = deepFreeze({
  school: '',
  grade: '',
  classId: '',
  className: '',
  teacher: '',
  termStartDate: '',
});

/** The six members of the class information with the names the screens give them. */
export const CLASS_INFO_LABELS: Readonly<Record<keyof ClassInfo, string>> = deepFreeze({
  school: '学校名称',
  grade: '年级',
  classId: '班级编号',
  className: '班级名称',
  teacher: '班主任',
  termStartDate: '学期开始日期',
});

const CLASS_INFO_KEYS = Object.keys(DEFAULT_CLASS_INFO) as (keyof ClassInfo)[];

/**
 * Why a value cannot be stored as class information, or null when it can: it must be an object whose six
 * members are texts or absent (members beyond the six are not looked at).
 */
export function classInfoShapeProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '应为一个对象';
  const wrong = CLASS_INFO_KEYS.filter(
    (key) => Object.hasOwn(value, key) && typeof (value as Record<string, unknown>)[key] !== 'string',
  );
  if (wrong.length === 0) return null;
  return `${wrong.map((key) => `“${CLASS_INFO_LABELS[key]}”`).join('、')}应为文本`;
}

/**
 * The class information of a stored or answered value: each of the six members its text, or the empty
 * text when it is absent or of another shape; the value's other members follow unchanged.
 */
export function readClassInfo(value: unknown): ClassInfo {
  const given = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  // Object spread defines members, so a stored "__proto__" member stays a plain member.
  const info = { ...DEFAULT_CLASS_INFO, ...given } as Record<string, unknown>;
  for (const key of CLASS_INFO_KEYS) if (typeof info[key] !== 'string') info[key] = '';
  return info as unknown as ClassInfo;
}

/** The `format` tag of a class data package. */
export const CLASS_PACKAGE_FORMAT = 'tarviq-korvane';

// ---------------------------------------------------------------------------
// Version texts
// ---------------------------------------------------------------------------

export const BASE_VERSION = '2.4.5';

export interface VersionVariant {
  /** Kind of deployment. */
  readonly deploy: string;
  /** Operating-system platform. */
  readonly os: string;
}

export const VERSION_VARIANTS: readonly VersionVariant[] = deepFreeze([
  { deploy: '单机版', os: 'Windows' },
  { deploy: '单机版', os: '麒麟操作系统（飞腾 ARM64）' },
  { deploy: '校园网络版', os: 'Windows' },
  { deploy: '校园网络版', os: '麒麟操作系统（飞腾 ARM64）' },
]);

export const COPYRIGHT_OWNER = 'Quenolt 班级管理助手开发组';

// ---------------------------------------------------------------------------
// Predicates and lookups
// ---------------------------------------------------------------------------

const SUBJECT_KEY_SET: ReadonlySet<string> = new Set<string>(DEFAULT_SUBJECT_KEYS);
const SCORE_CATEGORY_KEY_SET: ReadonlySet<string> = new Set<string>(SCORE_CATEGORY_KEYS);
const SUBJECT_CATEGORY_SET: ReadonlySet<string> = new Set<string>(SUBJECT_SCORE_CATEGORIES);

export function isSubjectKey(value: unknown): value is SubjectKey {
  return typeof value === 'string' && SUBJECT_KEY_SET.has(value);
}

export function isScoreCategoryKey(value: unknown): value is ScoreCategoryKey {
  return typeof value === 'string' && SCORE_CATEGORY_KEY_SET.has(value);
}

/** True exactly when the category's records carry a subject. */
export function categoryNeedsSubject(category: unknown): category is SubjectScoreCategoryKey {
  return typeof category === 'string' && SUBJECT_CATEGORY_SET.has(category);
}

/** subject key → label. */
export const SUBJECT_LABELS: Readonly<Record<SubjectKey, string>> = deepFreeze(
  Object.fromEntries(ALL_SUBJECTS.map((s) => [s.key, s.label])) as Record<SubjectKey, string>,
);

/** category key → label. */
export const SCORE_CATEGORY_LABELS: Readonly<Record<ScoreCategoryKey, string>> = deepFreeze(
  Object.fromEntries(SCORE_CATEGORIES.map((c) => [c.key, c.label])) as Record<ScoreCategoryKey, string>,
);
