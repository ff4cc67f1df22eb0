/*
 * Checks the student and class report documents and their file names against fixed answers and one
 * fixed moment. Each report is built once in its describe block, and the cases there read the same
 * string in two ways: raw, to see the escaped source, and parsed through the sections helper, to
 * see what a reader sees. Names and answers contain markup and quotes on purpose, and some fields
 * are empty, so escaping and fallback texts are exercised along the way.
 */
import { describe, expect, it } from 'vitest';
import type { ClassAnalysis, StudentAnalysis } from '@/api';
import {
  classAnalysisReport,
  classReportFileName,
  studentAnalysisReport,
  studentReportFileName,
} from './analysis-report';

/**
 * Months count from 0, so 3 is April: the reports must show 2026年04月02日 and the file names
 * 20260402. The parts are local time, which keeps the expected date the same in any time zone.
 */
const NOW = new Date(2026, 3, 2, 21, 5);
const EXAMS = ['月考一', '期中<考试>'];

/** The level-2 headings of a document with the content block that follows each, as text. */
function sections(document: string): [string, string][] {
  // The leading mark is a character of its own, so it is dropped to let the parser meet the html
  // tag first.
  const parsed = new DOMParser().parseFromString(document.replace(/^\uFEFF/, ''), 'text/html');
  return [...parsed.querySelectorAll('h2')].map((heading) => {
    // Relies on the content div following its h2 directly; a heading without one would fail here.
    const content = heading.nextElementSibling as HTMLElement;
    const items = [...content.querySelectorAll('li')].map((item) => item.textContent ?? '');
    // List items are joined with " | ", while a text section has no li and gives its whole text.
    // An empty list still yields "暂无数据", since the report writes that as a single item.
    return [heading.textContent ?? '', items.length > 0 ? items.join(' | ') : (content.textContent ?? '')];
  });
}

/**
 * The empty trend, time limit, subject and discipline list each take a fallback path: "暂无数据", no
 * bracket after the goal, "[通用]" before the advice, and "暂无数据" again.
 */
const studentAnswer: StudentAnalysis = {
  trend: '',
  problemAnalysis: '数学波动较大 & 需关注',
  weakSubjects: [{ subjectName: '数学', reason: '由 90 降至 80' }],
  goals: [
    { content: '数学稳定在 100 分以上', timeLimit: '下次月考' },
    { content: '保持语文优势', timeLimit: '' },
  ],
  studyAdvice: [
    { advice: '每天一道压轴题', applicableSubject: '数学' },
    { advice: '整理错题本', applicableSubject: '' },
  ],
  disciplineAdvice: [],
};

describe('the student report', () => {
  const document = studentAnalysisReport(
    studentAnswer,
    { name: '<b>李&四</b>', studentNo: '2024001' },
    EXAMS,
    NOW,
  );

  it('starts with the byte-order mark and declares the Office and Word namespaces', () => {
    expect(document.startsWith('\uFEFF<html xmlns:o="urn:schemas-microsoft-com:office:office"')).toBe(true);
    expect(document).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
    expect(document).toContain('xmlns="http://www.w3.org/TR/REC-html40"');
    expect(document).toContain('charset=utf-8');
    expect(document).toContain('<title>成绩分析报告</title>');
    expect(document).toContain('border-bottom: 2px solid #FACC15');
  });

  it('holds the meta lines and the six sections in order, "暂无数据" where empty', () => {
    expect(document).toContain(
      '<div class="meta">学生姓名：&lt;b&gt;李&amp;四&lt;/b&gt; 学号：2024001<br>分析时间：2026年04月02日<br>考试范围：月考一、期中&lt;考试&gt;</div>',
    );
    // Parsing turns entities back into characters, so "&" stands here where the raw document has
    // "&amp;".
    expect(sections(document)).toEqual([
      ['一、成绩趋势', '暂无数据'],
      ['二、问题分析', '数学波动较大 & 需关注'],
      ['三、薄弱科目', '数学 — 由 90 降至 80'],
      ['四、目标要求', '数学稳定在 100 分以上 [下次月考] | 保持语文优势'],
      ['五、学习建议', '[数学] 每天一道压轴题 | [通用] 整理错题本'],
      ['六、纪律建议', '暂无数据'],
    ]);
  });

  it('writes the name as text, never as markup', () => {
    // The body tag does not match this search, because its "<b" is not followed by ">".
    expect(document).not.toContain('<b>');
    expect(document).toContain('&lt;b&gt;李&amp;四&lt;/b&gt;');
    expect(document).toContain('数学波动较大 &amp; 需关注');
  });
});

describe('the class report', () => {
  const answer: ClassAnalysis = {
    overallTrend: '班级整体呈上升态势',
    topProgressStudents: [{ name: `王'五"`, progress: '总分提高30分' }],
    topRegressStudents: [{ name: '赵六', regression: '总分下降12分' }],
    weakSubjects: [],
    teachingAdvice: ['加强作业检查', '<script>alert(1)</script>'],
  };
  const document = classAnalysisReport(answer, EXAMS, NOW);

  it('holds the meta lines and the five sections in order', () => {
    expect(document).toContain('<h1>班级整体成绩分析报告</h1>');
    expect(document).toContain(
      '<div class="meta">分析时间：2026年04月02日<br>考试范围：月考一、期中&lt;考试&gt;</div>',
    );
    // The script text shows up as plain characters of a list item, which proves it was parsed as
    // text and not as an element.
    expect(sections(document)).toEqual([
      ['一、整体趋势', '班级整体呈上升态势'],
      ['二、进步最大学生', `王'五"（总分提高30分）`],
      ['三、退步最大学生', '赵六（总分下降12分）'],
      ['四、班级薄弱科目', '暂无数据'],
      ['五、教学建议', '加强作业检查 | <script>alert(1)</script>'],
    ]);
  });

  it('escapes quotes and markup of the answer', () => {
    expect(document).toContain('王&#39;五&quot;');
    expect(document).not.toContain('<script>');
  });
});

describe('report file names', () => {
  // "<>" and the two blanks have nothing left after cleaning, so both fall back to "未命名"; in the
  // other rows only the refused characters disappear.
  it.each([
    ['李四', '李四_成绩分析报告_20260402.doc'],
    ['<b>李&四</b>', 'b李&四b_成绩分析报告_20260402.doc'],
    ['a/b:c', 'abc_成绩分析报告_20260402.doc'],
    ['<>', '未命名_成绩分析报告_20260402.doc'],
    ['  ', '未命名_成绩分析报告_20260402.doc'],
  ])('%j → %s', (name, expected) => {
    expect(studentReportFileName(name, NOW)).toBe(expected);
  });

  it('names the class report after the local date', () => {
    expect(classReportFileName(NOW)).toBe('班级整体成绩分析报告_20260402.doc');
  });
});
