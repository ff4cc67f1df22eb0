/**
 * The analysis report documents: an HTML document that word processors open, saved with the suffix
 * ".doc". Every text inserted into it is escaped, so a name such as `<b>李&四</b>` shows as those
 * characters and adds no markup.
 */
import type { ClassAnalysis, StudentAnalysis } from '@/api';
import { formatMoment } from '@/lib/dates';
import { fileDateStamp, sanitizeFileName } from '@/lib/file-names';
import { escapeHtml } from '@/lib/html';

export const REPORT_MIME = 'application/msword';
export const NO_DATA = '暂无数据';
const UNNAMED = '未命名';

/** The student a report is about. */
export interface ReportStudent {
  name: string;
  studentNo: string;
}

const STYLE = [
  'body { font-family: "Microsoft YaHei", SimSun, sans-serif; font-size: 14px; line-height: 1.8; color: #333; padding: 20px; }',
  'h1 { text-align: center; font-size: 22px; color: #333; margin-bottom: 10px; }',
  'h2 { font-size: 16px; color: #333; border-bottom: 2px solid #FACC15; padding-bottom: 6px; margin-top: 20px; }',
  '.meta { color: #666; font-size: 12px; text-align: center; line-height: 1.8; margin-bottom: 20px; }',
  'ul { padding-left: 20px; }',
  'li { margin-bottom: 8px; }',
  '.section-content { margin-top: 10px; margin-bottom: 10px; line-height: 1.8; }',
].join('\n');

/** The byte-order mark, the root element with the Office and Word namespaces, the head and the body. */
function reportDocument(body: string): string {
  return [
    '\uFEFF<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http://www.w3.org/TR/REC-html40">',
    '<head>',
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">',
    '<title>成绩分析报告</title>',
    `<style>\n${STYLE}\n</style>`,
    '</head>',
    `<body>\n${body}\n</body>`,
    '</html>',
  ].join('\n');
}

/** Whether an answer's text has something to show; an empty one is shown as "暂无数据". */
export function hasText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** A heading and its text, or "暂无数据" when the text is empty. */
function textSection(heading: string, text: string): string {
  const content = hasText(text) ? escapeHtml(text) : NO_DATA;
  return `<h2>${escapeHtml(heading)}</h2>\n<div class="section-content">${content}</div>`;
}

/** A heading and a bulleted list of already escaped items, or the single item "暂无数据". */
function listSection(heading: string, items: readonly string[]): string {
  const entries = items.length === 0 ? [NO_DATA] : items;
  const list = entries.map((item) => `<li>${item}</li>`).join('\n');
  return `<h2>${escapeHtml(heading)}</h2>\n<div class="section-content"><ul>\n${list}\n</ul></div>`;
}

/** The export date as 2026年04月02日. */
export function reportDate(now: Date): string {
  return formatMoment(now, 'yyyy年MM月dd日');
}

function examRange(examNames: readonly string[]): string {
  return `考试范围：${examNames.map(escapeHtml).join('、')}`;
}

/** The items of the student lists, each already escaped. */
function studentReportLists(analysis: StudentAnalysis) {
  return {
    weakSubjects: analysis.weakSubjects.map(
      (entry) => `${escapeHtml(entry.subjectName)} — ${escapeHtml(entry.reason)}`,
    ),
    goals: analysis.goals.map(
      (entry) => escapeHtml(entry.content) + (entry.timeLimit ? ` [${escapeHtml(entry.timeLimit)}]` : ''),
    ),
    studyAdvice: analysis.studyAdvice.map(
      (entry) => `[${escapeHtml(entry.applicableSubject || '通用')}] ${escapeHtml(entry.advice)}`,
    ),
    disciplineAdvice: analysis.disciplineAdvice.map((entry) => escapeHtml(entry.advice)),
  };
}

export function studentAnalysisReport(
  analysis: StudentAnalysis,
  student: ReportStudent,
  examNames: readonly string[],
  now: Date,
): string {
  const lists = studentReportLists(analysis);
  return reportDocument(
    [
      '<h1>学生成绩智能分析报告</h1>',
      '<div class="meta">' +
        [
          `学生姓名：${escapeHtml(student.name)} 学号：${escapeHtml(student.studentNo)}`,
          `分析时间：${reportDate(now)}`,
          examRange(examNames),
        ].join('<br>') +
        '</div>',
      textSection('一、成绩趋势', analysis.trend),
      textSection('二、问题分析', analysis.problemAnalysis),
      listSection('三、薄弱科目', lists.weakSubjects),
      listSection('四、目标要求', lists.goals),
      listSection('五、学习建议', lists.studyAdvice),
      listSection('六、纪律建议', lists.disciplineAdvice),
    ].join('\n'),
  );
}

export function classAnalysisReport(
  analysis: ClassAnalysis,
  examNames: readonly string[],
  now: Date,
): string {
  return reportDocument(
    [
      '<h1>班级整体成绩分析报告</h1>',
      `<div class="meta">分析时间：${reportDate(now)}<br>${examRange(examNames)}</div>`,
      textSection('一、整体趋势', analysis.overallTrend),
      listSection(
        '二、进步最大学生',
        analysis.topProgressStudents.map(
          (entry) => `${escapeHtml(entry.name)}（${escapeHtml(entry.progress)}）`,
        ),
      ),
      listSection(
        '三、退步最大学生',
        analysis.topRegressStudents.map(
          (entry) => `${escapeHtml(entry.name)}（${escapeHtml(entry.regression)}）`,
        ),
      ),
      listSection(
        '四、班级薄弱科目',
        analysis.weakSubjects.map((entry) => `${escapeHtml(entry.subject)} — ${escapeHtml(entry.reason)}`),
      ),
      listSection('五、教学建议', analysis.teachingAdvice.map(escapeHtml)),
    ].join('\n'),
  );
}

/** "{姓名}_成绩分析报告_{yyyyMMdd}.doc", the name cleaned of what file systems refuse ("未命名" if nothing is left). */
export function studentReportFileName(name: string, now: Date): string {
  return `${sanitizeFileName(name) || UNNAMED}_成绩分析报告_${fileDateStamp(now)}.doc`;
}

export function classReportFileName(now: Date): string {
  return sanitizeFileName(`班级整体成绩分析报告_${fileDateStamp(now)}.doc`);
}
