/**
 * The records that the backend's routes answer and accept, as the client reads and sends them.
 * The fixed vocabulary (subjects, categories, weights, class information) comes from the shared
 * definitions.
 */
import type { ClassInfo, ScoreCategoryKey, SubjectKey, WeightConfig, WeightKey } from '@shared/api.interface';

export type { CadreWeeklyBonusConfig, WeeklyProgressiveConfig } from '@shared/progressive';
export type { ClassInfo, WeightConfig };

/** A list answer with its length. */
export interface ListResult<T> {
  items: T[];
  total: number;
}

/** The answer of a delete or a plain change. */
export interface SuccessResult {
  success: true;
}

// ---------------------------------------------------------------------------
// Roster
// ---------------------------------------------------------------------------

export type Gender = 'male' | 'female';

export interface Student {
  id: string;
  name: string;
  studentNo: string;
  gender: Gender | null;
  isCommunist: boolean;
  isBoarder: boolean;
  studyGroupId: string | null;
  seatGroupId: string | null;
  isClassCadre: boolean;
  cadrePosition: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ClassStats {
  totalStudents: number;
}

export interface CreateStudentInput {
  name: string;
  studentNo: string;
  gender: Gender | null;
  isCommunist: boolean;
  isBoarder: boolean;
}

export interface UpdateStudentInput extends Partial<CreateStudentInput> {
  isClassCadre?: boolean;
  cadrePosition?: string | null;
}

export interface ClassCadre {
  id: string;
  name: string;
  studentNo: string;
  cadrePosition: string | null;
  studyGroupName: string | null;
  totalWeightedScore: number;
}

export interface StudentImportItem {
  name: string;
  studentNo: string;
  gender?: Gender | null;
  isBoarder?: boolean;
  isCommunist?: boolean;
}

export interface StudentImportOutcome {
  successCount: number;
  skipCount: number;
  skippedItems: { name: string; studentNo: string; reason: string }[];
  importedItems: Student[];
}

// ---------------------------------------------------------------------------
// Conduct records
// ---------------------------------------------------------------------------

export interface ScoreRecord {
  id: string;
  studentId: string;
  category: ScoreCategoryKey;
  scoreChange: number;
  subject: SubjectKey | null;
  remark: string | null;
  recordDate: string;
  createdAt: string;
  updatedAt: string;
}

export interface CategoryRecordSummary {
  category: string;
  currentTotal: number;
  weightedScore: number;
  weightPercent: number;
  records: ScoreRecord[];
}

export interface CreateScoreRecordInput {
  category: ScoreCategoryKey;
  scoreChange: number;
  subject: SubjectKey | null;
  remark: string | null;
  recordDate: string;
}

export interface UpdateScoreRecordInput {
  scoreChange?: number;
  subject?: SubjectKey | null;
  remark?: string | null;
  recordDate?: string;
}

export interface BatchScoreRequest {
  category: ScoreCategoryKey;
  studentIds: string[];
  scoreChange: number;
  recordDate: string;
  subject: SubjectKey | null;
  remark: string | null;
}

export interface BatchScoreResult {
  successCount: number;
  failedCount: number;
  failedItems: { studentId: string; name: string; reason: string }[];
}

export interface DisciplinePresetEntry {
  label: string;
  score: number;
}

export interface DisciplinePresetList {
  builtin: (DisciplinePresetEntry & { builtin: true })[];
  custom: DisciplinePresetEntry[];
}

export interface MorningReadingDay {
  date: string;
  weekday: string;
  students: { studentId: string; studentNo: string; name: string; addedCount: number; totalAdded: number }[];
}

export interface MorningReadingHistory {
  items: { date: string; weekday: string; studentCount: number; totalTimes: number }[];
}

export type ScoreDetailType = 'bonus' | 'penalty';

export interface ScoreDetailItem {
  id: string;
  studentId: string;
  studentNo: string;
  studentName: string;
  category: string;
  categoryLabel: string;
  subject: SubjectKey | null;
  subjectLabel: string | null;
  scoreChange: number;
  remark: string | null;
  recordDate: string;
  weekday: string;
}

export interface ScoreDetail {
  startDate: string;
  endDate: string;
  type: ScoreDetailType;
  totalCount: number;
  totalScore: number;
  items: ScoreDetailItem[];
}

// ---------------------------------------------------------------------------
// Score summary
// ---------------------------------------------------------------------------

export type ScoreSummarySortBy = 'weightedTotal' | 'total' | 'name' | 'studentNo';
export type SortOrder = 'asc' | 'desc';

/** The twelve weighted values, under the camelCase category names with "Weighted" appended. */
export type WeightedCategoryValues = { [K in WeightKey as `${K}Weighted`]: number };

export type ScoreSummaryRow = {
  studentId: string;
  studentNo: string;
  name: string;
  studyGroupName: string | null;
  seatGroupNumber: number | null;
  total: number;
  weightedTotal: number;
  remarkSummaries: Record<WeightKey, string>;
} & WeightConfig &
  WeightedCategoryValues;

export interface ClassScoreSummary {
  rows: ScoreSummaryRow[];
  sortBy: string;
  sortOrder: string;
}

// ---------------------------------------------------------------------------
// Study groups and seat groups
// ---------------------------------------------------------------------------

export interface StudyGroup {
  id: string;
  name: string;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export interface StudyGroupWithScores extends StudyGroup {
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  members: Student[];
}

export interface RankedStudyGroup extends StudyGroupWithScores {
  rank: number;
}

export interface StudyGroupMemberScore {
  studentId: string;
  studentNo: string;
  name: string;
  scores: Record<ScoreCategoryKey, number>;
  weightedScores: Record<ScoreCategoryKey, number>;
  total: number;
  weightedTotal: number;
}

export interface StudyGroupRecord {
  id: string;
  studentId: string;
  category: string;
  scoreChange: number;
  remark: string | null;
  recordDate: string;
  createdAt: string;
  updatedAt: string;
}

export interface StudyGroupDetail {
  id: string;
  name: string;
  memberCount: number;
  totalScore: number;
  weightedScore: number;
  rank: number;
  totalWeightPercent: number;
  memberScores: StudyGroupMemberScore[];
  records: StudyGroupRecord[];
}

export type StudyGroupExportMember = {
  groupName: string;
  studentNo: string;
  name: string;
  total: number;
  weightedTotal: number;
} & WeightConfig &
  WeightedCategoryValues;

export interface StudyGroupExport {
  summary: {
    groupName: string;
    memberCount: number;
    totalScore: number;
    weightedScore: number;
    rank: number;
  }[];
  members: StudyGroupExportMember[];
  records: {
    groupName: string;
    studentNo: string;
    name: string;
    category: string;
    scoreChange: number;
    recordDate: string;
    weekday: string;
    remark: string | null;
  }[];
}

export interface SeatGroup {
  id: string;
  name: string;
  groupNumber: number;
  createdAt: string;
  updatedAt: string;
}

export interface SeatGroupWithMembers extends SeatGroup {
  members: Student[];
  memberCount: number;
  totalScore: number;
}

export type SeatAssignMode = 'sequential' | 'random';

export interface AssignResult {
  success: true;
  assignedCount: number;
}

/** Optional inclusive day range of a query; an empty or missing bound leaves that side open. */
export interface OptionalDayRange {
  startDate?: string;
  endDate?: string;
}

// ---------------------------------------------------------------------------
// Weekly report
// ---------------------------------------------------------------------------

export interface WeeklyCategoryFields {
  attendanceScore: number;
  disciplineScore: number;
  hygieneScore: number;
  classroomBonus: number;
  morningReadingScore: number;
  morningExerciseScore: number;
  dormitoryScore: number;
  studyConsultScore: number;
  goodDeedsScore: number;
  schoolHonorScore: number;
  excellentHomeworkScore: number;
  homeworkLateScore: number;
}

export interface WeeklyReportRow extends WeeklyCategoryFields {
  studentNo: string;
  name: string;
  studyGroupName: string | null;
  seatGroupNumber: number | null;
  exerciseAbsent: number;
  averageScore: number;
  cadreBonus: number;
  totalScore: number;
  weightedScore: number;
  remarkSummary: string;
}

export interface WeeklyReport {
  weekLabel: string;
  startDate: string;
  endDate: string;
  rows: WeeklyReportRow[];
}

export interface WeeklyRankingRow extends WeeklyCategoryFields {
  rank: number;
  studentId: string;
  studentNo: string;
  name: string;
  studyGroupName: string | null;
  totalScore: number;
  weightedTotal: number;
  bonusCount: number;
  penaltyCount: number;
  bonusSum: number;
  penaltySum: number;
  cadreBonus: number;
}

export interface WeeklyRanking {
  weekLabel: string;
  startDate: string;
  endDate: string;
  rows: WeeklyRankingRow[];
}

export interface SplitRankingRow extends WeeklyRankingRow {
  isClassCadre: boolean;
  cadrePosition: string | null;
}

export interface SplitRanking {
  weekLabel: string;
  startDate: string;
  endDate: string;
  cadreRows: SplitRankingRow[];
  nonCadreRows: SplitRankingRow[];
}

// ---------------------------------------------------------------------------
// Exams
// ---------------------------------------------------------------------------

export interface ExamSemester {
  id: string;
  name: string;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export interface Exam {
  id: string;
  semesterId: string;
  name: string;
  examDate: string | null;
  sortOrder: number;
  subjects: SubjectKey[];
  createdAt: string;
  updatedAt: string;
}

export interface CreateExamInput {
  name: string;
  examDate: string | null;
  sortOrder: number;
  subjects: SubjectKey[];
}

export interface UpdateExamInput {
  name?: string;
  examDate?: string | null;
  sortOrder?: number;
  subjects?: SubjectKey[];
}

type SubjectRankName = `${SubjectKey}SchoolRank` | `${SubjectKey}ClassRank`;

/** The nine subject scores, the total and the twenty ranks of one student in one exam. */
export type ExamScoreValues = Record<SubjectKey, number | null> &
  Record<SubjectRankName, number | null> & {
    total: number | null;
    totalSchoolRank: number | null;
    totalClassRank: number | null;
  };

/** One field of a score change: a subject score, the total's ranks or a subject rank. */
export type ExamScoreField = SubjectKey | SubjectRankName | 'totalSchoolRank' | 'totalClassRank';

export type ExamScorePatch = Partial<Record<ExamScoreField, number | null>>;

export type ExamScore = ExamScoreValues & {
  id: string;
  examId: string;
  studentId: string;
};

export type ExamScoreRow = ExamScoreValues & {
  id: string | null;
  studentId: string;
  studentNo: string;
  name: string;
};

export interface ExamScoreTable {
  examId: string;
  examName: string;
  semesterName: string;
  subjects: SubjectKey[];
  rows: ExamScoreRow[];
}

export type ScoreImportItem = {
  studentNo: string;
  name: string;
} & Partial<Record<ExamScoreField, number | null>>;

export interface ScoreImportCheck {
  items: ScoreImportItem[];
  totalCount: number;
  validCount: number;
  invalidItems: { row: number; studentNo: string; reason: string }[];
}

export interface ScoreImportOutcome {
  successCount: number;
  skipCount: number;
  updatedCount: number;
  skippedItems: { studentNo: string; reason: string }[];
}

// The comparison and analysis shapes are the backend's own, shared with it.
export type {
  ClassAnalysis,
  ComparisonClassAverage as ClassAverage,
  ComparisonExamEntry,
  ComparisonExamInfo as ComparisonExam,
  ComparisonRow,
  ScoreComparison,
  StudentAnalysis,
} from '@shared/analysis.interface';

export interface CommentRequest {
  studentId: string;
  examIds: string[];
  categories: ScoreCategoryKey[];
}

export interface CommentResult {
  studentId: string;
  studentName: string;
  comment: string;
  generatedBy: string;
}

// ---------------------------------------------------------------------------
// Backup, class package and school link
// ---------------------------------------------------------------------------

export interface BackupFile {
  version: string;
  exportedAt: string;
  students: unknown[];
  studyGroups: unknown[];
  seatGroups: unknown[];
  scoreRecords: unknown[];
  scoreWeights: WeightConfig | null;
  exams: unknown[];
  examScores: unknown[];
  examSemesters: unknown[];
}

export interface RestoreResult {
  success: true;
  studentsRestored: number;
  scoreRecordsRestored: number;
  examsRestored: number;
  examScoresRestored: number;
}

export interface ClassPackage {
  format: string;
  version: string;
  exportedAt: string;
  classInfo: ClassInfo | null;
  counts: {
    students: number;
    studyGroups: number;
    seatGroups: number;
    scoreRecords: number;
    exams: number;
    examScores: number;
    examSemesters: number;
  };
  data: BackupFile;
  appSettings: Record<string, unknown>;
}

export interface ClassPackageImportResult {
  success: true;
  restore: RestoreResult;
  settingsRestored: number;
}

export interface SchoolReportResult {
  success: boolean;
  message: string;
}
