/**
 * Offline analysis of exam results.
 *
 * The exam service writes a plain-text digest of a comparison (`buildStudentPerformanceText`,
 * `buildClassScoreText`); the rule engine reads such a text back through a handful of line patterns
 * and fills fixed Chinese sentences (`analyzeStudentText`, `analyzeClassText`). Writer and reader
 * live side by side because they share one line format. Everything here is pure: no database,
 * no outside service, no state between calls.
 */

import type {
  AnalysisConductSummary,
  AnalysisDisciplineAdvice,
  AnalysisGoal,
  AnalysisStudyAdvice,
  ClassAnalysis,
  ComparisonExamEntry,
  ComparisonRow,
  ScoreComparison,
  StudentAnalysis,
} from '../../shared/analysis.interface.js';
import {
  ALL_SUBJECTS,
  DEFAULT_SUBJECT_KEYS,
  SCORE_CATEGORIES,
  type ScoreCategoryKey,
  type SubjectKey,
} from '../../shared/api.interface.js';
import { SUBJECTS_DIFFER_NOTICE, subjectSum } from '../../shared/exam-comparison.js';
import { formatFixed, formatNumber } from '../../shared/number-text.js';
import { round2 } from '../../shared/progressive.js';

// ===========================================================================
// Text writers
// ===========================================================================

const NO_DATA = '无数据';
const INDENT = '  ';
const TOP_LIST_SIZE = 5;

/** Conduct labels of the student text: the category labels in category order, but morning exercise reads "早操加分". */
export const STUDENT_TEXT_CONDUCT_LABELS: readonly { key: ScoreCategoryKey; label: string }[] = Object.freeze(
  SCORE_CATEGORIES.map(({ key, label }) => ({ key, label: key === 'morning_exercise' ? '早操加分' : label })),
);

const PROGRESS_HEADING = '=== 进步最大学生 TOP5 ===';
const REGRESS_HEADING = '=== 退步最大学生 TOP5 ===';
const CONDUCT_HEADING = '=== 量化评分汇总';

const LINE_BREAKS = /[\n\r\v\f\u0085\u2028\u2029]/g;

/**
 * A free text (a student's or an exam's name, a student number) as it goes into a digest line: its line
 * breaks are dropped, so that it can neither add lines nor change the shape of the line it stands in.
 */
export function singleLine(text: string | null | undefined): string {
  return (text ?? '').replace(LINE_BREAKS, '');
}

/** A number as every text and sentence writes it: rounded to two decimals, in its shortest form. */
function written(value: number): string {
  return formatNumber(round2(value));
}

function valueOrNoData(value: number | null): string {
  return value === null ? NO_DATA : written(value);
}

/** The line that says, once, that the first and the last exam count different subjects. */
const SUBJECTS_NOTE_LABEL = '科目说明：';
/** The total change line of a student whose compared total misses a subject. */
const TOTAL_MISSING_LINE = '总分变化：缺科';

/** What the first-to-last changes compare (a comparison's `sharedSubjectsOnly` and `changeSubjects`). */
export interface ChangeBasis {
  readonly sharedSubjectsOnly: boolean;
  readonly changeSubjects: readonly SubjectKey[];
}

const ALL_SUBJECTS_BASIS: ChangeBasis = { sharedSubjectsOnly: false, changeSubjects: DEFAULT_SUBJECT_KEYS };

/** "科目说明：所选考试的科目不同，总分不直接比较，以下只比较两次考试都有的科目（语文、数学）". */
function subjectsNoteLine(basis: ChangeBasis): string {
  const labels = ALL_SUBJECTS.filter((subject) => basis.changeSubjects.includes(subject.key)).map(
    (subject) => subject.label,
  );
  const tail =
    labels.length > 0 ? `以下只比较两次考试都有的科目（${labels.join('、')}）` : '两次考试没有共同的科目';
  return `${SUBJECTS_NOTE_LABEL}${SUBJECTS_DIFFER_NOTICE}，${tail}`;
}

function plusSign(value: number): string {
  return value > 0 ? '+' : '';
}

/** Items "语文:90，数学:85.5" for the subjects that have a value; empty when none has. */
function subjectItems(values: Readonly<Record<SubjectKey, number | null>>): string {
  const items: string[] = [];
  for (const subject of ALL_SUBJECTS) {
    const value = values[subject.key];
    if (value !== null && value !== undefined) items.push(`${subject.label}:${written(value)}`);
  }
  return items.join('，');
}

/**
 * The student's digest of the compared exams and, when obtained, of his conduct summary.
 * `summary` null or absent leaves the conduct section out. The total change is the row's: none when a
 * compared total misses a subject (written "缺科"), the shared subjects' change when `basis` says so.
 */
export function buildStudentPerformanceText(
  row: ComparisonRow,
  summary?: AnalysisConductSummary | null,
  basis: ChangeBasis = ALL_SUBJECTS_BASIS,
): string {
  const lines: string[] = [
    `学生姓名：${singleLine(row.name)}`,
    `学号：${singleLine(row.studentNo)}`,
    '',
    '=== 考试成绩情况 ===',
  ];
  for (const exam of row.exams) {
    lines.push(`【${singleLine(exam.examName)}】`);
    lines.push(`${INDENT}总分：${valueOrNoData(exam.total)}`);
    lines.push(`${INDENT}班级排名：${valueOrNoData(exam.totalClassRank)}`);
    lines.push(`${INDENT}学校排名：${valueOrNoData(exam.totalSchoolRank)}`);
    const items = subjectItems(exam);
    if (items) lines.push(`${INDENT}各科成绩：${items}`);
  }

  const first: ComparisonExamEntry | undefined = row.exams[0];
  const last: ComparisonExamEntry | undefined = row.exams[row.exams.length - 1];
  lines.push('', `=== 成绩变化（${singleLine(first?.examName)} → ${singleLine(last?.examName)}）===`);
  if (basis.sharedSubjectsOnly) lines.push(subjectsNoteLine(basis));
  if (first && last) {
    if (row.totalChange !== null) {
      lines.push(`总分变化：${plusSign(row.totalChange)}${written(row.totalChange)}分`);
    } else if (row.totalIncomplete) {
      lines.push(TOTAL_MISSING_LINE);
    }
    if (first.totalClassRank !== null && last.totalClassRank !== null) {
      const d = first.totalClassRank - last.totalClassRank;
      const direction = d > 0 ? `上升${written(d)}名` : d < 0 ? `下降${written(-d)}名` : '持平';
      lines.push(`班级排名变化：${direction}`);
    }
  }
  lines.push('各科变化：');
  if (first && last) {
    lines.push(
      ...subjectChanges(
        first,
        last,
        basis.changeSubjects,
        (label, from, to, d) =>
          `${INDENT}${label}：${written(from)} → ${written(to)}（${plusSign(d)}${written(d)}分）`,
      ),
    );
  }

  if (summary) {
    lines.push('', '=== 量化评分汇总（各栏目累计分）===', `综合总分：${written(summary.total)}`);
    for (const { key, label } of STUDENT_TEXT_CONDUCT_LABELS) {
      const value = summary.scores[key];
      if (typeof value === 'number' && Number.isFinite(value) && value !== 0) {
        lines.push(`${INDENT}${label}：${written(value)}`);
      }
    }
  }
  return lines.join('\n');
}

/**
 * One line per compared subject with a value in both, in subject order, written by `line` with the change
 * `d` (rounded, so that 85.3 − 80.1 reads 5.2).
 */
function subjectChanges(
  first: Readonly<Record<SubjectKey, number | null>>,
  last: Readonly<Record<SubjectKey, number | null>>,
  compared: readonly SubjectKey[],
  line: (label: string, from: number, to: number, d: number) => string,
): string[] {
  const lines: string[] = [];
  for (const subject of ALL_SUBJECTS) {
    if (!compared.includes(subject.key)) continue;
    const from = first[subject.key];
    const to = last[subject.key];
    if (from !== null && to !== null) lines.push(line(subject.label, from, to, round2(to - from)));
  }
  return lines;
}

/** Rows with a total change of the given sign, largest change first, ties in roster order, at most five. */
function topRows(rows: readonly ComparisonRow[], direction: 1 | -1): ComparisonRow[] {
  return rows
    .filter((row) => row.totalChange !== null && Math.sign(row.totalChange) === direction)
    .sort((a, b) => direction * ((b.totalChange as number) - (a.totalChange as number)))
    .slice(0, TOP_LIST_SIZE);
}

/** What a comparison's first-to-last changes compare; a comparison without these members compares all. */
function changeBasisOf(comparison: Partial<ChangeBasis>): ChangeBasis {
  return {
    sharedSubjectsOnly: comparison.sharedSubjectsOnly === true,
    changeSubjects: comparison.changeSubjects ?? DEFAULT_SUBJECT_KEYS,
  };
}

/**
 * The class average of the shared subjects' sum in one exam (`position` 0 the first, -1 the last), over
 * the students who have a score in every shared subject; null when none has.
 */
function sharedSumAverage(
  rows: readonly ComparisonRow[],
  position: 0 | -1,
  basis: ChangeBasis,
): number | null {
  let sum = 0;
  let count = 0;
  for (const row of rows) {
    const value = subjectSum(row.exams.at(position), basis.changeSubjects);
    if (value === null) continue;
    sum += value;
    count += 1;
  }
  return count === 0 ? null : round2(sum / count);
}

/** The class digest: averages per exam, first-to-last average changes, the five best and worst changes. */
export function buildClassScoreText(comparison: ScoreComparison): string {
  const lines: string[] = [
    `班级人数：${comparison.rows.length}人`,
    `对比考试次数：${comparison.exams.length}次`,
    '',
    '=== 各考试班级平均分 ===',
  ];
  for (const average of comparison.classAverages) {
    lines.push(`【${singleLine(average.examName)}】`);
    lines.push(`${INDENT}总分平均分：${valueOrNoData(average.total)}`);
    const items = subjectItems(average);
    if (items) lines.push(`${INDENT}各科平均分：${items}`);
  }

  const firstExam = comparison.exams[0];
  const lastExam = comparison.exams[comparison.exams.length - 1];
  lines.push('', `=== 班级平均分变化（${singleLine(firstExam?.name)} → ${singleLine(lastExam?.name)}）===`);
  const basis = changeBasisOf(comparison);
  if (basis.sharedSubjectsOnly) lines.push(subjectsNoteLine(basis));
  const first = comparison.classAverages[0];
  const last = comparison.classAverages[comparison.classAverages.length - 1];
  if (first && last) {
    const [from, to] = basis.sharedSubjectsOnly
      ? [sharedSumAverage(comparison.rows, 0, basis), sharedSumAverage(comparison.rows, -1, basis)]
      : [first.total, last.total];
    if (from !== null && to !== null) {
      const diff = to - from;
      lines.push(`总分平均变化：${plusSign(diff)}${formatFixed(diff, 2)}分`);
    }
    lines.push(
      ...subjectChanges(
        first,
        last,
        basis.changeSubjects,
        (label, from, to, d) =>
          `${INDENT}${label}平均：${formatFixed(from, 1)} → ${formatFixed(to, 1)}（${plusSign(d)}${formatFixed(d, 2)}分）`,
      ),
    );
  }

  const progress = topRows(comparison.rows, 1);
  if (progress.length > 0) {
    lines.push('', PROGRESS_HEADING);
    progress.forEach((row, i) => {
      lines.push(
        `${i + 1}. ${singleLine(row.name)}（${singleLine(row.studentNo)}）：总分变化 +${written(row.totalChange as number)}分`,
      );
      if (row.classRankChange !== null && row.classRankChange > 0) {
        lines.push(`   班级排名上升 ${formatNumber(row.classRankChange)} 名`);
      }
    });
  }
  const regress = topRows(comparison.rows, -1);
  if (regress.length > 0) {
    lines.push('', REGRESS_HEADING);
    regress.forEach((row, i) => {
      lines.push(
        `${i + 1}. ${singleLine(row.name)}（${singleLine(row.studentNo)}）：总分变化 ${written(row.totalChange as number)}分`,
      );
      if (row.classRankChange !== null && row.classRankChange < 0) {
        lines.push(`   班级排名下降 ${formatNumber(-row.classRankChange)} 名`);
      }
    });
  }
  return lines.join('\n');
}

// ===========================================================================
// Line patterns
// ===========================================================================

/** Blanks, tabs and line breaks, possibly none. */
const WS = '[ \\t\\r\\n]*';
const NUMBER = '[+-]?[0-9.]+';
const UNSIGNED = '[0-9.]+';
const IDEOGRAPH = '[\\u4e00-\\u9fa5]';

const TOTAL_CHANGE = new RegExp(`总分变化：${WS}(${NUMBER})${WS}分`);
const RANK_CHANGE = new RegExp(`班级排名变化：${WS}(上升|下降|持平)${WS}([0-9]*)名?`);
const STUDENT_NAME = /学生姓名：[ \t\r\n]*([^ \t\r\n]+)/;
const SUBJECTS_NOTE = new RegExp(`${SUBJECTS_NOTE_LABEL}([^\\n]*)`);
const SUBJECT_CHANGE = new RegExp(
  `(${IDEOGRAPH}{2,4})：${WS}(${UNSIGNED})${WS}→${WS}(${UNSIGNED})（${WS}(${NUMBER})分${WS}）`,
  'g',
);
const CATEGORY_LINE = new RegExp(`^${WS}(${IDEOGRAPH}{2,10})：${WS}(${NUMBER})${WS}$`);
const AVERAGE_CHANGE = new RegExp(`总分平均变化：${WS}(${NUMBER})${WS}分`);
const TOP_STUDENT = new RegExp(
  `[0-9]+\\.${WS}([^ \\t\\r\\n]+?)（[^）]*）：${WS}总分变化${WS}(${NUMBER})分`,
  'g',
);

/** A number as read from a text: "+12" → 12, "85.0" → 85; digits and points that make no number read 0. */
function readNumber(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? 0 : value;
}

export interface SubjectChange {
  name: string;
  from: number;
  to: number;
  diff: number;
}

export interface TopStudent {
  name: string;
  /** The change exactly as written, sign included. */
  change: string;
}

/** Every subject-change line of the text, in text order. */
export function parseSubjectChanges(text: string): SubjectChange[] {
  const changes: SubjectChange[] = [];
  for (const match of text.matchAll(SUBJECT_CHANGE)) {
    changes.push({
      name: match[1],
      from: readNumber(match[2]),
      to: readNumber(match[3]),
      diff: readNumber(match[4]),
    });
  }
  return changes;
}

/**
 * The category lines of the conduct section (the text after the first "=== 量化评分汇总"), label to
 * number in order of first appearance; a label met twice takes the later number.
 */
export function parseCategoryScores(text: string): Map<string, number> {
  const scores = new Map<string, number>();
  const start = text.indexOf(CONDUCT_HEADING);
  if (start < 0) return scores;
  for (const line of text.slice(start + CONDUCT_HEADING.length).split('\n')) {
    const match = CATEGORY_LINE.exec(line);
    if (match) scores.set(match[1], readNumber(match[2]));
  }
  return scores;
}

/** Every entry line of one top-five section, in text order. */
export function parseTopStudents(section: string): TopStudent[] {
  return Array.from(section.matchAll(TOP_STUDENT), (match) => ({ name: match[1], change: match[2] }));
}

// ===========================================================================
// Student analysis
// ===========================================================================

const STUDENT_NO_DATA_TREND = '成绩数据较少，暂无法判断明显趋势，建议积累至少两次考试数据后再做对比分析。';
const STUDENT_STABLE_TREND = '成绩总体保持稳定，总分和排名波动不大，处于平台期，可寻求突破。';
const NO_PROBLEM =
  '未发现明显问题，各科表现均衡，学习态度和纪律状况良好，建议继续保持并争取在优势科目上拔尖。';
const KEEP_GOAL = '保持当前良好状态，巩固优势科目，争取班级排名再前进3-5名';
const GENERAL_STUDY_ADVICE =
  '合理安排每日学习时间，课前预习、课上专注听讲、课后及时复习，独立完成作业，遇到疑难及时向老师请教。';
const GOOD_CONDUCT = '日常量化表现良好，纪律意识较强，建议继续保持，并在早读、课堂问答等环节主动争取加分。';
const WEAK_SUBJECT_LIMIT = 3;
const TOTAL_GOAL_CAP = 10;

const DISCIPLINE_TIPS: Readonly<Record<string, string>> = Object.freeze({
  纪律评分: '严格遵守课堂和自习纪律，不迟到、不做与学习无关的事。',
  拖欠作业扣分: '当天作业当天完成，遇到困难先做标记再请教，杜绝拖欠。',
  出勤率: '按时到校、按时参加跑操，保证出勤率。',
  卫生评比: '认真完成值日任务，保持个人和班级卫生。',
});

type RankDirection = '上升' | '下降' | '持平';

/** Falls (largest first) or rises (largest first); ties keep text order. */
function weakestFirst(changes: readonly SubjectChange[]): SubjectChange[] {
  return changes.filter((c) => c.diff < 0).sort((a, b) => a.diff - b.diff);
}

function strongestFirst(changes: readonly SubjectChange[]): SubjectChange[] {
  return changes.filter((c) => c.diff > 0).sort((a, b) => b.diff - a.diff);
}

/**
 * How the sentences name the compared total, and what they say before the trend: "总分", or, when the
 * digest says the exams count different subjects, "共同科目总分" and that note once.
 */
interface TotalWording {
  total: string;
  note: string;
}

function totalWording(text: string): TotalWording {
  const note = SUBJECTS_NOTE.exec(text)?.[1];
  return note ? { total: '共同科目总分', note: `${note}。` } : { total: '总分', note: '' };
}

const STUDENT_MISSING_TREND =
  '所选考试中有科目没有成绩，总分数据不足，不比较总分变化，建议补录成绩后再分析，或参考各科变化。';

function studentTrend(
  totalDiff: number | undefined,
  direction: RankDirection | undefined,
  rankNum: number,
  studentName: string,
  wording: TotalWording,
): string {
  if (totalDiff === undefined || direction === undefined) return STUDENT_NO_DATA_TREND;
  const diff = written(totalDiff);
  const rank = written(rankNum);
  const T = wording.total;
  if (totalDiff > 0 && direction === '上升') {
    return `整体呈上升趋势。${studentName}在本段时间内${T}提高${diff}分，班级排名上升${rank}名，学习状态良好，进步明显，应继续保持当前的学习方法和节奏。`;
  }
  if (totalDiff < 0 && direction === '下降') {
    return `整体呈下滑趋势。${studentName}${T}下降${written(-totalDiff)}分，班级排名下降${rank}名，需要引起重视，建议尽快查明原因并加以干预。`;
  }
  if (totalDiff > 0) {
    return `${T}有所提高（+${diff}分），但班级排名基本持平，说明在班级整体进步的背景下优势不明显，需要进一步提升以拉开差距。`;
  }
  if (totalDiff < 0) {
    return `${T}有所下降（${diff}分），班级排名暂时持平，需警惕继续下滑的趋势，及时查漏补缺。`;
  }
  return STUDENT_STABLE_TREND;
}

/** Reads a student digest and answers the student analysis; accepts any text and never fails. */
export function analyzeStudentText(text: string): StudentAnalysis {
  const totalMatch = TOTAL_CHANGE.exec(text);
  const totalDiff = totalMatch ? readNumber(totalMatch[1]) : undefined;
  const rankMatch = RANK_CHANGE.exec(text);
  const direction = rankMatch ? (rankMatch[1] as RankDirection) : undefined;
  const rankNum = rankMatch?.[2] ? Number(rankMatch[2]) : 0;
  const studentName = STUDENT_NAME.exec(text)?.[1] ?? '该生';
  const wording = totalWording(text);
  const totalMissing = totalDiff === undefined && text.includes(TOTAL_MISSING_LINE);
  const subjectChanges = parseSubjectChanges(text);
  const categoryScores = parseCategoryScores(text);

  const weak = weakestFirst(subjectChanges);
  const topWeak = weak.slice(0, WEAK_SUBJECT_LIMIT);
  const strong = strongestFirst(subjectChanges);
  const negativeCategories = [...categoryScores].filter(([, value]) => value < 0);
  const totalDrop = totalDiff !== undefined && totalDiff < 0 ? -totalDiff : undefined;

  const problems: string[] = [];
  if (topWeak.length > 0) {
    const items = topWeak.map((s) => `${s.name}（${written(s.diff)}分）`).join('、');
    problems.push(`退步科目主要为 ${items}，是拉低总分的主要原因。`);
  }
  if (totalDrop !== undefined) {
    problems.push(
      `${wording.total}净下降 ${written(totalDrop)} 分，需关注课堂吸收效率、作业完成质量和复习巩固情况。`,
    );
  }
  if (negativeCategories.length > 0) {
    const items = negativeCategories.map(([label, value]) => `${label}(${written(value)}分)`).join('、');
    problems.push(`量化管理方面，${items}为负分，反映出日常学习习惯或纪律方面存在问题。`);
  }

  const goals: AnalysisGoal[] = [];
  if (topWeak.length > 0) {
    const { name, from } = topWeak[0];
    goals.push({
      content: `针对${name}制定专项提升计划，争取下次考试${name}回升至${formatNumber(Math.round(from))}分以上`,
      timeLimit: '下一次考试前',
    });
  }
  if (totalDrop !== undefined) {
    goals.push({
      content: `${wording.total}止跌回升，力争恢复到上一次考试水平并提升${written(Math.min(TOTAL_GOAL_CAP, totalDrop))}分`,
      timeLimit: '一个月内',
    });
  }
  if (direction === '下降' && rankNum > 0) {
    goals.push({
      content: `班级排名回升${written(rankNum)}名以上，重新进入班级前列`,
      timeLimit: '本学期内',
    });
  }
  if (goals.length === 0) goals.push({ content: KEEP_GOAL, timeLimit: '下一次考试前' });

  const studyAdvice: AnalysisStudyAdvice[] = topWeak.map((s) => ({
    advice: `建立${s.name}错题本，将近期考试和作业中的错题按知识点归类，每周固定时间重做，弄清错因并总结解题方法。`,
    applicableSubject: s.name,
  }));
  if (strong.length > 0) {
    const best = strong[0];
    studyAdvice.push({
      advice: `${best.name}进步明显（+${written(best.diff)}分），可总结该科目有效的学习经验，迁移到其他薄弱科目。`,
      applicableSubject: best.name,
    });
  }
  studyAdvice.push({ advice: GENERAL_STUDY_ADVICE, applicableSubject: '全科' });

  const disciplineAdvice: AnalysisDisciplineAdvice[] =
    negativeCategories.length > 0
      ? negativeCategories.map(([label]) => ({
          advice: DISCIPLINE_TIPS[label] ?? `注意改善「${label}」方面的表现，减少扣分。`,
        }))
      : [{ advice: GOOD_CONDUCT }];

  return {
    trend:
      wording.note +
      (totalMissing
        ? STUDENT_MISSING_TREND
        : studentTrend(totalDiff, direction, rankNum, studentName, wording)),
    problemAnalysis: problems.length > 0 ? problems.join('') : NO_PROBLEM,
    weakSubjects: topWeak.map((s) => ({
      subjectName: s.name,
      reason: `${s.name}由${written(s.from)}分降至${written(s.to)}分，下降${written(-s.diff)}分，说明该科目近期知识点掌握不牢或考试发挥失常，建议重点复习错题、强化薄弱章节。`,
    })),
    goals,
    studyAdvice,
    disciplineAdvice,
  };
}

// ===========================================================================
// Class analysis
// ===========================================================================

const CLASS_NO_DATA_TREND = '考试数据不足，建议积累至少两次考试数据后再进行班级整体趋势分析。';
const CLASS_STABLE_TREND =
  '班级整体成绩基本稳定，总分平均分变化不大，处于平台期，需要在巩固基础的同时寻找整体提升的突破口。';
const PROGRESS_ADVICE = '发挥进步学生的榜样作用，利用班会分享学习方法，营造比学赶超的班级氛围。';
const HOMEWORK_ADVICE = '加强作业检查和错题讲评，定期开展阶段性检测，及时掌握学情并调整教学进度。';
const CONDUCT_ADVICE = '结合量化评分数据，加强纪律、早读、卫生等日常管理，以良好的班风学风促进成绩提升。';
const REGRESS_ADVICE_NAMES = 3;
const AVERAGE_SUFFIX = '平均';

function classTrend(avgDiff: number | undefined, wording: TotalWording): string {
  if (avgDiff === undefined) return CLASS_NO_DATA_TREND;
  const T = wording.total;
  if (avgDiff > 0) {
    return `班级整体呈上升态势，${T}平均分提高${written(avgDiff)}分，说明前段时间的教学和管理整体见效。同时应关注个体差异，防止两极分化。`;
  }
  if (avgDiff < 0) {
    return `班级整体成绩出现下滑，${T}平均分下降${written(-avgDiff)}分，需要排查是共性知识难点还是班级学风问题，及时调整教学策略和班级管理。`;
  }
  return CLASS_STABLE_TREND;
}

/** A top student's change as written in the text, its sign kept and its number rounded: "+23.2". */
function writtenChange(change: string): string {
  const sign = change.startsWith('+') || change.startsWith('-') ? change[0] : '';
  return `${sign}${written(Math.abs(readNumber(change)))}`;
}

/** The progress and regress sections of a class digest (empty when their heading is absent). */
function topSections(text: string): { progress: string; regress: string } {
  let progress = '';
  const progressAt = text.indexOf(PROGRESS_HEADING);
  if (progressAt >= 0) {
    const start = progressAt + PROGRESS_HEADING.length;
    const end = text.indexOf(REGRESS_HEADING, start);
    progress = text.slice(start, end < 0 ? undefined : end);
  }
  const regressAt = text.indexOf(REGRESS_HEADING);
  const regress = regressAt >= 0 ? text.slice(regressAt + REGRESS_HEADING.length) : '';
  return { progress, regress };
}

/** Reads a class digest and answers the class analysis; accepts any text and never fails. */
export function analyzeClassText(text: string): ClassAnalysis {
  const averageMatch = AVERAGE_CHANGE.exec(text);
  const avgDiff = averageMatch ? readNumber(averageMatch[1]) : undefined;
  const subjectChanges = parseSubjectChanges(text).map((change) => ({
    ...change,
    name: change.name.endsWith(AVERAGE_SUFFIX) ? change.name.slice(0, -AVERAGE_SUFFIX.length) : change.name,
  }));
  const sections = topSections(text);
  const wording = totalWording(text);

  const topProgressStudents = parseTopStudents(sections.progress)
    .slice(0, TOP_LIST_SIZE)
    .map((s) => ({
      name: s.name,
      progress: `${wording.total}提高${writtenChange(s.change)}分，进步显著，建议在班级公开表扬并请其分享学习经验。`,
    }));
  const topRegressStudents = parseTopStudents(sections.regress)
    .slice(0, TOP_LIST_SIZE)
    .map((s) => ({
      name: s.name,
      regression: `${wording.total}下降${written(Math.abs(readNumber(s.change)))}分，需要班主任和任课老师重点关注，及时谈心谈话、了解原因并制定帮扶措施。`,
    }));
  const weakSubjects = weakestFirst(subjectChanges)
    .slice(0, WEAK_SUBJECT_LIMIT)
    .map((s) => ({
      subject: s.name,
      reason: `${s.name}班级平均分由${written(s.from)}降至${written(s.to)}，下降${written(-s.diff)}分，说明该科目可能存在共性的知识难点或教学薄弱环节，建议专项讲解、加强训练。`,
    }));

  const teachingAdvice: string[] = [];
  if (weakSubjects.length > 0) {
    const subjects = weakSubjects.map((s) => s.subject).join('、');
    teachingAdvice.push(`针对${subjects}等薄弱科目，安排专题复习课和限时训练，集中突破共性难点。`);
  }
  if (topRegressStudents.length > 0) {
    const names = topRegressStudents
      .slice(0, REGRESS_ADVICE_NAMES)
      .map((s) => s.name)
      .join('、');
    teachingAdvice.push(`对${names}等退步明显的学生进行个别谈话，建立学习帮扶小组，安排同学结对互助。`);
  }
  if (topProgressStudents.length > 0) teachingAdvice.push(PROGRESS_ADVICE);
  teachingAdvice.push(HOMEWORK_ADVICE, CONDUCT_ADVICE);

  return {
    overallTrend: wording.note + classTrend(avgDiff, wording),
    topProgressStudents,
    topRegressStudents,
    weakSubjects,
    teachingAdvice,
  };
}
