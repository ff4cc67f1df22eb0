/**
 * The records that the backend's routes answer and accept, as the client reads and sends them. The answers
 * are the backend's own shapes, shared with it under their own names; the request bodies and query choices
 * that only the client writes are declared here. The fixed vocabulary (subjects, categories, weights, class
 * information) comes from the shared definitions.
 */
import type { ClassInfo, ScoreCategoryKey, SubjectKey, WeightConfig } from '@shared/api.interface';
import type { RankField } from '@shared/exams.interface';
import type { Gender } from '@shared/roster.interface';

export type { CadreWeeklyBonusConfig, WeeklyProgressiveConfig } from '@shared/progressive';
export type { ClassInfo, WeightConfig };

/** The answer of a delete or a plain change. */
export interface SuccessResult {
  success: true;
}

// ---------------------------------------------------------------------------
// Roster
// ---------------------------------------------------------------------------

export type {
  ClassCadre,
  Gender,
  ListResult,
  SkippedStudentItem,
  Student,
  StudentImportItem,
  StudentImportOutcome,
  StudentStats,
} from '@shared/roster.interface';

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

// ---------------------------------------------------------------------------
// Conduct records and score summary
// ---------------------------------------------------------------------------

export type {
  BatchFailedItem,
  BatchScoreResult,
  CategoryRecordSummary,
  ClassScoreSummary,
  DisciplinePresetEntry,
  DisciplinePresetList,
  MorningReadingDay,
  MorningReadingHistory,
  ScoreDetail,
  ScoreDetailItem,
  ScoreDetailType,
  ScoreRecord,
  ScoreSummaryRow,
  StudentScoreSummary,
  WeightedCategoryValues,
} from '@shared/conduct.interface';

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

export type ScoreSummarySortBy = 'weightedTotal' | 'total' | 'name' | 'studentNo';
export type SortOrder = 'asc' | 'desc';

// ---------------------------------------------------------------------------
// Study groups and seat groups
// ---------------------------------------------------------------------------

export type {
  AssignResult,
  RankedStudyGroup,
  SeatGroup,
  SeatGroupWithMembers,
  StudyGroup,
  StudyGroupDetail,
  StudyGroupExport,
  StudyGroupMemberRow,
  StudyGroupMemberScore,
  StudyGroupRecordItem,
  StudyGroupRecordRow,
  StudyGroupSummaryRow,
  StudyGroupWithStats,
} from '@shared/groups.interface';

export type SeatAssignMode = 'sequential' | 'random';

/** Optional inclusive day range of a query; an empty or missing bound leaves that side open. */
export interface OptionalDayRange {
  startDate?: string;
  endDate?: string;
}

// ---------------------------------------------------------------------------
// Weekly report
// ---------------------------------------------------------------------------

export type {
  SplitRanking,
  SplitRankingRow,
  WeeklyCategoryFields,
  WeeklyRanking,
  WeeklyRankingRow,
  WeeklyReport,
  WeeklyReportRow,
} from '@shared/weekly-report.interface';

// ---------------------------------------------------------------------------
// Exams
// ---------------------------------------------------------------------------

export type {
  CommentRequest,
  CommentResult,
  Exam,
  ExamScore,
  ExamScoreTable,
  ExamScoreTableRow,
  ExamSemester,
  ScoreImportCheck,
  ScoreImportOutcome,
  ScoreValues,
} from '@shared/exams.interface';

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

/** One field of a score change: a subject score, the total's ranks or a subject rank. */
export type ExamScoreField = SubjectKey | RankField;

export type ExamScorePatch = Partial<Record<ExamScoreField, number | null>>;

export type ScoreImportItem = {
  studentNo: string;
  name: string;
} & Partial<Record<ExamScoreField, number | null>>;

// The comparison and analysis shapes are the backend's own, shared with it.
export type {
  ClassAnalysis,
  ComparisonClassAverage,
  ComparisonExamEntry,
  ComparisonExamInfo,
  ComparisonRow,
  ScoreComparison,
  StudentAnalysis,
} from '@shared/analysis.interface';

// ---------------------------------------------------------------------------
// Backup, class package and school link
// ---------------------------------------------------------------------------

export type {
  BackupFile,
  BackupRow,
  ClassPackage,
  ClassPackageCounts,
  ClassPackageImportResult,
  RestoreResult,
  SchoolReportResult,
} from '@shared/data-exchange.interface';
