/**
 * The analysis of one student or of the whole class over two or more exams: the comparison is written
 * as a plain-text digest (with the student's conduct summary for a student), handed to the analysis
 * router and its answer normalised into a `StudentAnalysis` or `ClassAnalysis`. Nothing is written.
 */

import type {
  AnalysisClassWeakSubject,
  AnalysisConductSummary,
  AnalysisDisciplineAdvice,
  AnalysisGoal,
  AnalysisProgressStudent,
  AnalysisRegressStudent,
  AnalysisStudyAdvice,
  AnalysisWeakSubject,
  ClassAnalysis,
  ScoreComparison,
  StudentAnalysis,
} from '../../../shared/analysis.interface.js';
import { badRequest, notFound } from '../../common/http-error.js';
import type { Logger } from '../../common/logger.js';
import { messageOf } from '../../common/logger.js';
import { membersOf } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { buildClassScoreText, buildStudentPerformanceText } from '../../platform/analysis-engine.js';
import {
  type CapabilityService,
  CLASS_ANALYSIS_CAPABILITY,
  STUDENT_ANALYSIS_CAPABILITY,
  TEXT_TO_JSON_METHOD,
} from '../../platform/capability.service.js';

const TOO_FEW_EXAMS = '请选择至少 2 次考试进行分析';
const ANALYSIS_FAILED = 'AI 分析失败，请稍后重试';

// ---------------------------------------------------------------------------
// Normalisation of the router's answers
// ---------------------------------------------------------------------------

// The "AI" in these names and the "插件" (plug-in) of the log texts are the names the analysis routes have
// always carried; the analysis itself is the offline rule engine of the platform, and nothing leaves the machine.

type Loose = Record<string, unknown>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Each element of a list rebuilt by `build` from its members; a member that is no list gives none. */
function listOf<T>(value: unknown, build: (element: Loose) => T, keep: (item: T) => boolean): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => build(membersOf(element))).filter(keep);
}

/** Whatever the student analysis answered, as a `StudentAnalysis` with exactly its members and defaults. */
export function normalizeStudentAIAnalysis(raw: unknown): StudentAnalysis {
  const source = membersOf(raw);
  return {
    trend: textOf(source.trend),
    problemAnalysis: textOf(source.problemAnalysis),
    weakSubjects: listOf<AnalysisWeakSubject>(
      source.weakSubjects,
      (e) => ({ subjectName: textOf(e.subjectName), reason: textOf(e.reason) }),
      (item) => item.subjectName !== '' || item.reason !== '',
    ),
    goals: listOf<AnalysisGoal>(
      source.goals,
      (e) => ({ content: textOf(e.content), timeLimit: textOf(e.timeLimit) }),
      (item) => item.content !== '' || item.timeLimit !== '',
    ),
    studyAdvice: listOf<AnalysisStudyAdvice>(
      source.studyAdvice,
      (e) => ({ advice: textOf(e.advice), applicableSubject: textOf(e.applicableSubject) }),
      (item) => item.advice !== '',
    ),
    disciplineAdvice: listOf<AnalysisDisciplineAdvice>(
      source.disciplineAdvice,
      (e) => ({ advice: textOf(e.advice) }),
      (item) => item.advice !== '',
    ),
  };
}

/** Whatever the class analysis answered, as a `ClassAnalysis` with exactly its members and defaults. */
export function normalizeClassAIAnalysis(raw: unknown): ClassAnalysis {
  const source = membersOf(raw);
  return {
    overallTrend: textOf(source.overallTrend),
    topProgressStudents: listOf<AnalysisProgressStudent>(
      source.topProgressStudents,
      (e) => ({ name: textOf(e.name), progress: textOf(e.progress) }),
      (item) => item.name !== '' || item.progress !== '',
    ),
    topRegressStudents: listOf<AnalysisRegressStudent>(
      source.topRegressStudents,
      (e) => ({ name: textOf(e.name), regression: textOf(e.regression) }),
      (item) => item.name !== '' || item.regression !== '',
    ),
    weakSubjects: listOf<AnalysisClassWeakSubject>(
      source.weakSubjects,
      (e) => ({ subject: textOf(e.subject), reason: textOf(e.reason) }),
      (item) => item.subject !== '' || item.reason !== '',
    ),
    teachingAdvice: Array.isArray(source.teachingAdvice)
      ? source.teachingAdvice.filter((advice): advice is string => typeof advice === 'string')
      : [],
  };
}

// ---------------------------------------------------------------------------
// Analysis
// ---------------------------------------------------------------------------

/** The exam ids of a request: a member that is no list counts as an empty list. */
export function examIdList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries that can name an exam (ids are text); the others name none. */
function textIds(list: readonly unknown[]): string[] {
  return list.filter((id): id is string => typeof id === 'string');
}

export interface ExamAnalysisDependencies {
  readonly db: ClassDatabase;
  readonly capability: CapabilityService;
  /** The comparison of the exams (raises its own 400 when fewer than two of them exist). */
  compare(examIds: string[]): ScoreComparison;
  /** The student's conduct summary over all time; of it only `total` and `scores` are read. */
  conductSummary(studentId: string): AnalysisConductSummary;
  /** The logger of the exam service. */
  readonly logger: Logger;
}

export class ExamAnalysis {
  constructor(private readonly deps: ExamAnalysisDependencies) {}

  async analyzeStudent(studentId: string, examIds: unknown): Promise<StudentAnalysis> {
    const list = examIdList(examIds);
    if (list.length < 2) throw badRequest(TOO_FEW_EXAMS);
    const { db, logger } = this.deps;
    const student = db.tables.students.findById(studentId);
    if (!student) throw notFound('学生不存在');

    const comparison = this.deps.compare(textIds(list));
    const row = comparison.rows.find((candidate) => candidate.studentId === student.id);
    if (!row) throw badRequest('未找到该学生的成绩数据');

    let summary: AnalysisConductSummary | null = null;
    try {
      summary = this.deps.conductSummary(student.id);
    } catch (failure) {
      logger.warn(`获取学生 ${studentId} 评分汇总失败，继续分析：${messageOf(failure)}`);
    }

    const text = buildStudentPerformanceText(row, summary, comparison);
    logger.log(`学生 AI 分析：${student.name}，文本长度 ${text.length}`);
    try {
      const answer = await this.deps.capability
        .load(STUDENT_ANALYSIS_CAPABILITY)
        .call(TEXT_TO_JSON_METHOD, { performance_text: text });
      return normalizeStudentAIAnalysis(answer);
    } catch (failure) {
      logger.error(`调用学生成绩分析插件失败：${messageOf(failure)}`);
      throw badRequest(ANALYSIS_FAILED);
    }
  }

  async analyzeClass(examIds: unknown): Promise<ClassAnalysis> {
    const list = examIdList(examIds);
    if (list.length < 2) throw badRequest(TOO_FEW_EXAMS);
    const { logger } = this.deps;
    const comparison = this.deps.compare(textIds(list));
    if (comparison.rows.length === 0) throw badRequest('暂无学生成绩数据可分析');

    const text = buildClassScoreText(comparison);
    logger.log(`班级 AI 分析：文本长度 ${text.length}`);
    try {
      const answer = await this.deps.capability
        .load(CLASS_ANALYSIS_CAPABILITY)
        .call(TEXT_TO_JSON_METHOD, { score_text: text });
      return normalizeClassAIAnalysis(answer);
    } catch (failure) {
      logger.error(`调用班级成绩分析插件失败：${messageOf(failure)}`);
      throw badRequest(ANALYSIS_FAILED);
    }
  }
}
