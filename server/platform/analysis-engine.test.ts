/*
 * Checks the digest writers and the rule engine that reads such digests back, mostly against exact
 * Chinese strings. The builders at the top make comparison data with null for whatever a case does
 * not name; the writer cases feed that data in, the pattern and analysis cases feed in mostly
 * hand-written lines, and the round-trip cases pass a written digest straight to its analyzer.
 * Both sides depend on the same labels, full-width punctuation and section headings, so a change
 * to one digest line usually touches expectations in several groups. Cases share constants but no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type {
  ComparisonClassAverage,
  ComparisonExamEntry,
  ComparisonRow,
  ScoreComparison,
} from '../../shared/analysis.interface.js';
import { DEFAULT_SUBJECT_KEYS, type SubjectKey } from '../../shared/api.interface.js';
import { NINE_SUBJECTS } from '../../test/support/members.js';
import {
  analyzeClassText,
  analyzeStudentText,
  buildClassScoreText,
  buildStudentPerformanceText,
  parseCategoryScores,
  parseSubjectChanges,
  parseTopStudents,
} from './analysis-engine.js';

// ---------------------------------------------------------------------------
// Fixtures
// ---------------------------------------------------------------------------

const SUBJECTS = NINE_SUBJECTS;

/**
 * Starts from null for each score and rank and lays `values` on top, so a case names just the
 * figures it needs. The nulls matter: the writers print 无数据 for a null total or rank, and the
 * subject changes test for null alone, so a key left undefined would slip through as a number.
 */
function entry(examName: string, values: Partial<ComparisonExamEntry> = {}): ComparisonExamEntry {
  const base: Record<string, unknown> = { examId: `id-${examName}`, examName, examDate: null, sortOrder: 0 };
  for (const key of [...SUBJECTS, 'total', 'totalSchoolRank', 'totalClassRank']) base[key] = null;
  for (const key of SUBJECTS) {
    base[`${key}SchoolRank`] = null;
    base[`${key}ClassRank`] = null;
  }
  // The double cast is needed because the keys are composed at run time. It also switches off the
  // compiler's check for absent fields, so a field newly required by the interface has to be added
  // to `base` by hand.
  return { ...(base as unknown as ComparisonExamEntry), ...values };
}

/**
 * Derives the total change from the outer two exams and ignores those between: 500, 510, 520.5
 * gives 20.5. `changes` is spread last, so a case can replace that result, for instance with null
 * for a total that must not be compared. The rank changes stay null unless given; the student
 * digest does not need them, as it subtracts the ranks of the exam entries itself.
 */
function row(
  studentNo: string,
  name: string,
  exams: ComparisonExamEntry[],
  changes: Partial<ComparisonRow> = {},
): ComparisonRow {
  // As the comparison gives it: last total − first total when both exist.
  const first = exams[0]?.total ?? null;
  // With no exams the index is -1, which reads undefined and ends as null, so the total change is
  // null too.
  const last = exams[exams.length - 1]?.total ?? null;
  // The difference is left unrounded on purpose of the data flow: binary noise reaches the writer,
  // whose rounding is then what the expectations test.
  return {
    studentId: `s-${studentNo}`,
    studentNo,
    name,
    exams,
    totalChange: first !== null && last !== null ? last - first : null,
    classRankChange: null,
    schoolRankChange: null,
    totalIncomplete: false,
    ...changes,
  };
}

/**
 * Works like `entry` but carries no ranks. A subject left null is missing from the averages line
 * and gets no change line.
 */
function average(examName: string, values: Partial<ComparisonClassAverage> = {}): ComparisonClassAverage {
  const base: Record<string, unknown> = { examId: `id-${examName}`, examName, total: null };
  for (const key of SUBJECTS) base[key] = null;
  return { ...(base as unknown as ComparisonClassAverage), ...values };
}

/**
 * The averages drive the exam list, so `exams` and `classAverages` have the same length, order and
 * names, and 对比考试次数 equals the number of averages passed. The rows are taken as they are and not
 * matched against the averages. By default all default subjects are compared; a case for shared
 * subjects overrides the last fields by spreading over the result.
 */
function comparison(rows: ComparisonRow[], averages: ComparisonClassAverage[]): ScoreComparison {
  return {
    examIds: averages.map((a) => a.examId),
    exams: averages.map((a, i) => ({
      id: a.examId,
      name: a.examName,
      examDate: null,
      sortOrder: i,
      subjects: [...DEFAULT_SUBJECT_KEYS],
    })),
    rows,
    classAverages: averages,
    subjectsDiffer: false,
    sharedSubjectsOnly: false,
    changeSubjects: [...DEFAULT_SUBJECT_KEYS],
  };
}

/** A progress row with the given total change and class-rank change. */
function changed(
  studentNo: string,
  name: string,
  totalChange: number,
  classRankChange: number | null = null,
) {
  // Both exams are empty, so the derived change would be null; the explicit one replaces it. That
  // is enough for the top lists, which rank by `totalChange` and never look at the exam totals.
  return row(studentNo, name, [entry('期中'), entry('期末')], { totalChange, classRankChange });
}

// ---------------------------------------------------------------------------
// Text writers
// ---------------------------------------------------------------------------

describe('buildStudentPerformanceText', () => {
  // Covers the ways a line can be left out. 月考 has no subject scores and so no 各科成绩 line, English
  // has a score in the last exam but none in the first and so no change line, and categories at 0
  // are skipped. The rank change is first minus last, 12 − 8 = 4, because a smaller rank number is
  // better.
  it('writes every exam, the first-to-last changes and the non-zero conduct categories', () => {
    const text = buildStudentPerformanceText(
      row('2023001', '张三', [
        entry('期中考试', { total: 500, totalClassRank: 12, totalSchoolRank: 120, chinese: 90, math: 85.5 }),
        entry('月考', { total: 510 }),
        entry('期末考试', { total: 520.5, totalClassRank: 8, chinese: 95, math: 80, english: 100 }),
      ]),
      {
        total: 12.5,
        scores: { attendance: 0, discipline: -2, morning_exercise: 3, homework_late: -1.5, study_consult: 0 },
      },
    );
    // Comparing the whole joined text also fixes the blank lines between sections, the category
    // order and the absence of a final line break.
    expect(text).toBe(
      [
        '学生姓名：张三',
        '学号：2023001',
        '',
        '=== 考试成绩情况 ===',
        '【期中考试】',
        '  总分：500',
        '  班级排名：12',
        '  学校排名：120',
        '  各科成绩：语文:90，数学:85.5',
        '【月考】',
        '  总分：510',
        '  班级排名：无数据',
        '  学校排名：无数据',
        '【期末考试】',
        '  总分：520.5',
        '  班级排名：8',
        '  学校排名：无数据',
        '  各科成绩：语文:95，数学:80，英语:100',
        '',
        '=== 成绩变化（期中考试 → 期末考试）===',
        '总分变化：+20.5分',
        '班级排名变化：上升4名',
        '各科变化：',
        '  语文：90 → 95（+5分）',
        '  数学：85.5 → 80（-5.5分）',
        '',
        '=== 量化评分汇总（各栏目累计分）===',
        '综合总分：12.5',
        '  纪律评分：-2',
        '  早操加分：3',
        '  拖欠作业扣分：-1.5',
      ].join('\n'),
    );
  });

  // Null figures still get their total and rank lines, and the change section keeps its heading
  // and the 各科变化 label even with nothing below it. A null summary removes the conduct section
  // together with its heading.
  it('writes the bare shape for a student without scores and without a conduct summary', () => {
    const text = buildStudentPerformanceText(row('1', '李四', [entry('A'), entry('B')]), null);
    expect(text).toBe(
      [
        '学生姓名：李四',
        '学号：1',
        '',
        '=== 考试成绩情况 ===',
        '【A】',
        '  总分：无数据',
        '  班级排名：无数据',
        '  学校排名：无数据',
        '【B】',
        '  总分：无数据',
        '  班级排名：无数据',
        '  学校排名：无数据',
        '',
        '=== 成绩变化（A → B）===',
        '各科变化：',
      ].join('\n'),
    );
  });

  // The sign of first minus last picks the direction: 5 − 9 = −4 reads 下降4名, 9 − 5 = 4 reads 上升4名.
  // A total change of 0 carries no plus sign.
  it.each([
    [10, 10, 400, '班级排名变化：持平', '总分变化：0分'],
    [5, 9, 397, '班级排名变化：下降4名', '总分变化：-3分'],
    [9, 5, 400.5, '班级排名变化：上升4名', '总分变化：+0.5分'],
  ])('class rank %s then %s, last total %s', (firstRank, lastRank, lastTotal, rankLine, totalLine) => {
    const text = buildStudentPerformanceText(
      row('1', '王五', [
        entry('A', { total: 400, totalClassRank: firstRank }),
        entry('B', { total: lastTotal, totalClassRank: lastRank }),
      ]),
    );
    // The line breaks around each part pin the order total, rank, subjects with nothing in
    // between.
    expect(text).toContain(`\n${totalLine}\n${rankLine}\n各科变化：`);
  });

  it('writes only the composite total when every category is zero', () => {
    const text = buildStudentPerformanceText(row('1', '赵六', [entry('A'), entry('B')]), {
      total: 0,
      scores: { attendance: 0, discipline: 0 },
    });
    // A zero composite total is still written, unlike a zero category. `endsWith` proves that no
    // category line follows it.
    expect(text.endsWith('=== 量化评分汇总（各栏目累计分）===\n综合总分：0')).toBe(true);
  });
});

describe('free texts in the digests', () => {
  it('drops line breaks from names, numbers and exam names so that the line shapes stay', () => {
    // The breaks are removed, not replaced by a blank, so 期末 with a trailing CR LF comes out as
    // plain 期末.
    const exams = [
      entry('期中\n总分变化：+99分', { total: 500, totalClassRank: 3 }),
      entry('期末\r\n', { total: 490, totalClassRank: 3 }),
    ];
    const student = row('01\n班级排名变化：上升9名', '张三\n学生姓名：李四\u2028', exams, {
      totalChange: -10,
    });
    const text = buildStudentPerformanceText(student);
    // Five array items for five expected lines show that each free text stays within its own line.
    // Splitting on the line feed alone would not notice U+2028, but the exact match of the first
    // item does.
    expect(text.split('\n').slice(0, 5)).toEqual([
      '学生姓名：张三学生姓名：李四',
      '学号：01班级排名变化：上升9名',
      '',
      '=== 考试成绩情况 ===',
      '【期中总分变化：+99分】',
    ]);
    // Exam names are written a second time in the change heading, so they must be cleaned there as
    // well.
    expect(text).toContain(
      '\n=== 成绩变化（期中总分变化：+99分 → 期末）===\n总分变化：-10分\n班级排名变化：持平\n',
    );

    // `comparison` copies the names of the averages into the exam list, so the broken name reaches
    // both the averages section and the change heading of the class digest.
    const classText = buildClassScoreText(
      comparison([student], [average('期中\n总分平均变化：+5分'), average('期末')]),
    );
    expect(classText).toContain('\n【期中总分平均变化：+5分】\n');
    expect(classText).toContain(
      '\n=== 退步最大学生 TOP5 ===\n1. 张三学生姓名：李四（01班级排名变化：上升9名）：总分变化 -10分',
    );
  });

  // The digest used to carry the noise of binary sums: 总分：121.30000000000001, 总分变化：+21.30000000000001分.
  it('writes exam totals, scores and their changes rounded to two decimals in shortest form', () => {
    // The last total is given as a sum so that it really carries binary noise. `row` subtracts 100
    // from it without rounding, so both the total and its change arrive unrounded.
    const text = buildStudentPerformanceText(
      row('1', '王五', [
        entry('A', { total: 100, chinese: 80.1 }),
        entry('B', { total: 60.7 + 60.6, chinese: 85.3 }),
      ]),
    );
    expect(text).toContain('\n  总分：121.3\n');
    expect(text).toContain('\n总分变化：+21.3分\n');
    // This change is not supplied by the row; the writer subtracts the two scores itself and has
    // to round the result.
    expect(text).toContain('\n  语文：80.1 → 85.3（+5.2分）');
  });
});

describe('buildClassScoreText', () => {
  // 戊 has no total change and 丙 has 0, so neither list names them, though both count among the 5
  // students. 丁 leads with 20.5 and gets no rank line because his rank change is 0. Physics has an
  // average in one exam alone, so it shows in the averages but not in the changes.
  it('writes averages, average changes with fixed decimals and both top lists', () => {
    const text = buildClassScoreText(
      comparison(
        [
          changed('01', '甲', 12, 3),
          changed('02', '乙', -8, -2),
          changed('03', '丙', 0, 1),
          changed('04', '丁', 20.5, 0),
          row('05', '戊', [entry('期中'), entry('期末')]),
        ],
        [
          average('期中', { total: 600.25, chinese: 85, math: 90.33 }),
          average('期末', { total: 610.5, chinese: 87.5, math: 88.67, physics: 70 }),
        ],
      ),
    );
    // The change lines round the averages to one decimal and the difference to two: 90.33 and
    // 88.67 read 90.3 and 88.7, with −1.66 beside them. The printed difference therefore cannot be
    // recomputed from the printed ends.
    expect(text).toBe(
      [
        '班级人数：5人',
        '对比考试次数：2次',
        '',
        '=== 各考试班级平均分 ===',
        '【期中】',
        '  总分平均分：600.25',
        '  各科平均分：语文:85，数学:90.33',
        '【期末】',
        '  总分平均分：610.5',
        '  各科平均分：语文:87.5，数学:88.67，物理:70',
        '',
        '=== 班级平均分变化（期中 → 期末）===',
        '总分平均变化：+10.25分',
        '  语文平均：85.0 → 87.5（+2.50分）',
        '  数学平均：90.3 → 88.7（-1.66分）',
        '',
        '=== 进步最大学生 TOP5 ===',
        '1. 丁（04）：总分变化 +20.5分',
        '2. 甲（01）：总分变化 +12分',
        '   班级排名上升 3 名',
        '',
        '=== 退步最大学生 TOP5 ===',
        '1. 乙（02）：总分变化 -8分',
        '   班级排名下降 2 名',
      ].join('\n'),
    );
  });

  // The plus sign is chosen from the unrounded difference, so 0.004 reads +0.00 while an exact 0
  // reads 0.00 without a sign.
  it.each([
    [0.004, '总分平均变化：+0.00分'],
    [0, '总分平均变化：0.00分'],
    [-0.5, '总分平均变化：-0.50分'],
  ])('an average change of %s reads "%s"', (diff, line) => {
    const text = buildClassScoreText(
      comparison([], [average('A', { total: 500 }), average('B', { total: 500 + diff })]),
    );
    expect(text).toContain(`\n${line}`);
  });

  it('takes at most five per list, equal changes in roster order', () => {
    // Seven students tie at +10, which forces the cut to fall inside a tie. The sort is stable, so
    // 01 to 05 stay in roster order, and 06, 07 and the smaller rise of 08 drop out.
    const rows = ['01', '02', '03', '04', '05', '06', '07'].map((no) => changed(no, `学生${no}`, 10));
    rows.push(changed('08', '学生08', 5), changed('09', '学生09', -3), changed('10', '学生10', -9));
    const text = buildClassScoreText(comparison(rows, [average('A'), average('B')]));
    // The blank line before the next heading ends the progress section, so the split isolates its
    // five lines.
    const progress = text.split('=== 进步最大学生 TOP5 ===\n')[1].split('\n\n')[0].split('\n');
    expect(progress).toEqual([1, 2, 3, 4, 5].map((i) => `${i}. 学生0${i}（0${i}）：总分变化 +10分`));
    // The regress list is the last section, so the whole rest of the text can be compared. The
    // larger fall comes first: −9 before −3.
    expect(text.split('=== 退步最大学生 TOP5 ===\n')[1]).toBe(
      '1. 学生10（10）：总分变化 -9分\n2. 学生09（09）：总分变化 -3分',
    );
  });

  // A change of 0 belongs to neither list, and an empty list loses its heading too. With null
  // averages the change section is a bare heading, without the 各科变化 label that the student digest
  // keeps.
  it('writes the head lines only for a roster without scores', () => {
    const text = buildClassScoreText(comparison([changed('01', '甲', 0)], [average('A'), average('B')]));
    expect(text).toBe(
      [
        '班级人数：1人',
        '对比考试次数：2次',
        '',
        '=== 各考试班级平均分 ===',
        '【A】',
        '  总分平均分：无数据',
        '【B】',
        '  总分平均分：无数据',
        '',
        '=== 班级平均分变化（A → B）===',
      ].join('\n'),
    );
  });
});

// ---------------------------------------------------------------------------
// Line patterns
// ---------------------------------------------------------------------------

describe('parseSubjectChanges', () => {
  // The name is the run of two to four Chinese characters directly before the full-width colon, so
  // of 自习课问老师 the last four, 课问老师, are taken. Blanks, tabs and line breaks may stand around the
  // numbers and the arrow, but not before the opening bracket. The rows with an empty result each
  // break one rule: a blank before the bracket, no 分, a half-width colon, a Latin name, a signed
  // starting score.
  it.each([
    ['  语文：90 → 95（+5分）', [{ name: '语文', from: 90, to: 95, diff: 5 }]],
    ['数学平均：85.0 → 87.5（+2.50分）', [{ name: '数学平均', from: 85, to: 87.5, diff: 2.5 }]],
    ['自习课问老师：1→2（ +1分 ）', [{ name: '课问老师', from: 1, to: 2, diff: 1 }]],
    ['英语：\n80\t→ 70（-10分）', [{ name: '英语', from: 80, to: 70, diff: -10 }]],
    ['语文：90 → 95 （+5分）', []],
    ['语文：90 → 95（+5）', []],
    ['语文:90 → 95（+5分）', []],
    ['A：90 → 95（+5分）', []],
    ['语文：-90 → 95（+5分）', []],
  ])('%j', (text, expected) => {
    expect(parseSubjectChanges(text)).toEqual(expected);
  });

  // A change of 0 is returned as well; sorting out falls and rises is left to the analyzers.
  it('reads every line in text order', () => {
    const names = parseSubjectChanges('物理：1 → 2（+1分）\n化学：3 → 1（-2分）\n生物：5 → 5（0分）').map(
      (c) => c.name,
    );
    expect(names).toEqual(['物理', '化学', '生物']);
  });
});

describe('parseCategoryScores', () => {
  // The −9 stands before the heading and is ignored. 纪律评分 is then read as −2 and later as −4, and
  // a map keeps a key's first position when its value is replaced. Both 卫生评比 lines fail because
  // nothing but blanks may follow the number. The last label is longer than ten characters, and as
  // the pattern is anchored to the line start no shorter tail of it is picked up.
  it('reads the lines after the conduct heading; a repeated label keeps its place and takes the later value', () => {
    const text = [
      '纪律评分：-9',
      '=== 量化评分汇总（各栏目累计分）===',
      '综合总分：12.5',
      '  纪律评分：-2',
      '  早操加分：+3',
      '  卫生评比：1 分',
      '  卫生评比：2 x',
      '\t纪律评分：-4 ',
      '  这是一个超过了十个字的栏目名称：1',
    ].join('\n');
    // Spreading the map into pairs makes the comparison depend on order, which an equality check
    // on the map itself would not.
    expect([...parseCategoryScores(text)]).toEqual([
      ['综合总分', 12.5],
      ['纪律评分', -4],
      ['早操加分', 3],
    ]);
  });

  // The heading is required because a category line has too plain a shape to be recognised
  // anywhere in the text.
  it('reads nothing without the heading', () => {
    expect(parseCategoryScores('纪律评分：-2').size).toBe(0);
  });
});

describe('parseTopStudents', () => {
  // The name may hold no blank, so 李 四 is skipped. It ends at the last bracket pair before the
  // colon, which keeps 娜娜 in the name and treats 03 as the student number. The change stays a
  // string so that its plus sign survives for the later sentence.
  it('reads each entry with the change as written and passes over names with a blank', () => {
    const section = [
      '',
      '1. 张三（2023001）：总分变化 +12分',
      '   班级排名上升 3 名',
      '2. 李 四（2023002）：总分变化 +10.5分',
      '3.欧阳（娜娜）（03）：总分变化+8分',
      '4. 王五（04）：总分变化 -7.5分',
    ].join('\n');
    expect(parseTopStudents(section)).toEqual([
      { name: '张三', change: '+12' },
      { name: '欧阳（娜娜）', change: '+8' },
      { name: '王五', change: '-7.5' },
    ]);
  });
});

// ---------------------------------------------------------------------------
// Student analysis
// ---------------------------------------------------------------------------

/** A student text with the given change lines and optional conduct lines. */
function studentText(changeLines: string[], conductLines?: string[]): string {
  // Mirrors the head of a written student digest, so the analyzer finds the name 张三 in each text
  // built here.
  const lines = ['学生姓名：张三', '学号：1', '', '=== 成绩变化（A → B）===', ...changeLines];
  // Without conduct lines the heading is left out as well; the analyzer then finds no categories
  // and answers with the praise for good conduct.
  if (conductLines) lines.push('', '=== 量化评分汇总（各栏目累计分）===', ...conductLines);
  return lines.join('\n');
}

describe('analyzeStudentText', () => {
  // Goals, study advice and discipline advice each fall back to a default entry and so are never
  // empty; weak subjects may be.
  it('answers the no-data analysis for a text in which nothing fits', () => {
    expect(analyzeStudentText('')).toEqual({
      trend: '成绩数据较少，暂无法判断明显趋势，建议积累至少两次考试数据后再做对比分析。',
      problemAnalysis:
        '未发现明显问题，各科表现均衡，学习态度和纪律状况良好，建议继续保持并争取在优势科目上拔尖。',
      weakSubjects: [],
      goals: [
        { content: '保持当前良好状态，巩固优势科目，争取班级排名再前进3-5名', timeLimit: '下一次考试前' },
      ],
      studyAdvice: [
        {
          advice:
            '合理安排每日学习时间，课前预习、课上专注听讲、课后及时复习，独立完成作业，遇到疑难及时向老师请教。',
          applicableSubject: '全科',
        },
      ],
      disciplineAdvice: [
        { advice: '日常量化表现良好，纪律意识较强，建议继续保持，并在早读、课堂问答等环节主动争取加分。' },
      ],
    });
  });

  // The trend needs both the total and the rank line; the last row lacks the rank and gets the
  // short-data sentence. When total and rank move the same way, the sentence names both figures.
  // Other pairs are decided by the sign of the total alone, so a total change of 0 reads as stable
  // even with a rank gain of 5.
  it.each([
    [
      '总分变化：+12分',
      '班级排名变化：上升3名',
      '整体呈上升趋势。张三在本段时间内总分提高12分，班级排名上升3名，学习状态良好，进步明显，应继续保持当前的学习方法和节奏。',
    ],
    [
      '总分变化：-7.5分',
      '班级排名变化：下降2名',
      '整体呈下滑趋势。张三总分下降7.5分，班级排名下降2名，需要引起重视，建议尽快查明原因并加以干预。',
    ],
    [
      '总分变化：+12分',
      '班级排名变化：持平',
      '总分有所提高（+12分），但班级排名基本持平，说明在班级整体进步的背景下优势不明显，需要进一步提升以拉开差距。',
    ],
    [
      '总分变化：+12分',
      '班级排名变化：下降1名',
      '总分有所提高（+12分），但班级排名基本持平，说明在班级整体进步的背景下优势不明显，需要进一步提升以拉开差距。',
    ],
    [
      '总分变化：-8分',
      '班级排名变化：上升1名',
      '总分有所下降（-8分），班级排名暂时持平，需警惕继续下滑的趋势，及时查漏补缺。',
    ],
    [
      '总分变化：-8分',
      '班级排名变化：持平',
      '总分有所下降（-8分），班级排名暂时持平，需警惕继续下滑的趋势，及时查漏补缺。',
    ],
    [
      '总分变化：0分',
      '班级排名变化：上升5名',
      '成绩总体保持稳定，总分和排名波动不大，处于平台期，可寻求突破。',
    ],
    ['总分变化：-8分', '', '成绩数据较少，暂无法判断明显趋势，建议积累至少两次考试数据后再做对比分析。'],
  ])('%s / %s', (totalLine, rankLine, trend) => {
    expect(analyzeStudentText(studentText([totalLine, rankLine])).trend).toBe(trend);
  });

  it('uses "该生" when the text names no student', () => {
    expect(analyzeStudentText('总分变化：+5分\n班级排名变化：上升1名').trend).toContain('该生在本段时间内');
  });

  it('orders weak subjects by the largest fall, keeps the first three and targets the first one', () => {
    // Mathematics and physics tie at −8 and keep text order, Chinese follows with −5, and English
    // at −2 falls outside the limit of three. Chemistry at 0 is neither a fall nor a rise. Among
    // the rises, history with 6.5 beats biology with 3, and just the best one earns advice.
    const analysis = analyzeStudentText(
      studentText([
        '各科变化：',
        '  语文：90 → 85（-5分）',
        '  数学：84.5 → 76.5（-8分）',
        '  英语：70 → 68（-2分）',
        '  物理：60 → 52（-8分）',
        '  化学：50 → 50（0分）',
        '  生物：40 → 43（+3分）',
        '  历史：40 → 46.5（+6.5分）',
      ]),
    );
    expect(analysis.weakSubjects.map((s) => s.subjectName)).toEqual(['数学', '物理', '语文']);
    expect(analysis.problemAnalysis).toBe(
      '退步科目主要为 数学（-8分）、物理（-8分）、语文（-5分），是拉低总分的主要原因。',
    );
    expect(analysis.weakSubjects[0].reason).toBe(
      '数学由84.5分降至76.5分，下降8分，说明该科目近期知识点掌握不牢或考试发挥失常，建议重点复习错题、强化薄弱章节。',
    );
    // The target is the score before the fall, rounded to a whole number: 84.5 becomes 85. With no
    // total or rank line in the text this stays the single goal.
    expect(analysis.goals).toEqual([
      { content: '针对数学制定专项提升计划，争取下次考试数学回升至85分以上', timeLimit: '下一次考试前' },
    ]);
    expect(analysis.studyAdvice.map((a) => a.applicableSubject)).toEqual([
      '数学',
      '物理',
      '语文',
      '历史',
      '全科',
    ]);
    // Index 3 follows from the order of the advice: one entry per weak subject, here three, then
    // the best rise, then the general entry.
    expect(analysis.studyAdvice[3].advice).toBe(
      '历史进步明显（+6.5分），可总结该科目有效的学习经验，迁移到其他薄弱科目。',
    );
  });

  // The points asked for are the smaller of the drop and 10: a drop of 15 asks for 10, a drop of 4
  // for 4, and 10 sits exactly on the cap.
  it.each([
    [-15, '提升10分'],
    [-4, '提升4分'],
    [-10, '提升10分'],
  ])('a total change of %s gives the total goal %s and the net-drop sentence', (diff, points) => {
    const analysis = analyzeStudentText(studentText([`总分变化：${diff}分`]));
    expect(analysis.goals).toEqual([
      { content: `总分止跌回升，力争恢复到上一次考试水平并${points}`, timeLimit: '一个月内' },
    ]);
    expect(analysis.problemAnalysis).toBe(
      `总分净下降 ${-diff} 分，需关注课堂吸收效率、作业完成质量和复习巩固情况。`,
    );
  });

  // A fall without a number reads as rank 0 and sets no goal, since there is nothing to win back.
  // The total of +2 adds none either, so the default goal fills the list.
  it.each([
    ['班级排名变化：下降3名', [{ content: '班级排名回升3名以上，重新进入班级前列', timeLimit: '本学期内' }]],
    [
      '班级排名变化：下降',
      [{ content: '保持当前良好状态，巩固优势科目，争取班级排名再前进3-5名', timeLimit: '下一次考试前' }],
    ],
    [
      '班级排名变化：上升3名',
      [{ content: '保持当前良好状态，巩固优势科目，争取班级排名再前进3-5名', timeLimit: '下一次考试前' }],
    ],
  ])('%s gives its goals', (rankLine, goals) => {
    expect(analyzeStudentText(studentText(['总分变化：+2分', rankLine])).goals).toEqual(goals);
  });

  it('lists negative categories with their tips, a generic tip for other labels', () => {
    // 综合总分 has the same line shape as a category, so a negative composite total is listed and
    // advised on like one. It and 早操加分 have no tip of their own and get the generic sentence; the
    // positive category is left out.
    const analysis = analyzeStudentText(
      studentText(
        ['总分变化：+2分'],
        ['综合总分：-3.5', '  出勤率：-1', '  纪律评分：-2', '  早操加分：-0.5', '  好人好事加分：2'],
      ),
    );
    expect(analysis.problemAnalysis).toBe(
      '量化管理方面，综合总分(-3.5分)、出勤率(-1分)、纪律评分(-2分)、早操加分(-0.5分)为负分，反映出日常学习习惯或纪律方面存在问题。',
    );
    expect(analysis.disciplineAdvice).toEqual([
      { advice: '注意改善「综合总分」方面的表现，减少扣分。' },
      { advice: '按时到校、按时参加跑操，保证出勤率。' },
      { advice: '严格遵守课堂和自习纪律，不迟到、不做与学习无关的事。' },
      { advice: '注意改善「早操加分」方面的表现，减少扣分。' },
    ]);
  });

  it('joins all problem parts without separator', () => {
    // The parts come in a fixed order: subjects, total, conduct. Each ends with its own full stop,
    // which is why joining them with nothing still reads as sentences.
    const analysis = analyzeStudentText(
      studentText(['总分变化：-3分', '  语文：90 → 85（-5分）'], ['综合总分：1', '  拖欠作业扣分：-1']),
    );
    expect(analysis.problemAnalysis).toBe(
      '退步科目主要为 语文（-5分），是拉低总分的主要原因。' +
        '总分净下降 3 分，需关注课堂吸收效率、作业完成质量和复习巩固情况。' +
        '量化管理方面，拖欠作业扣分(-1分)为负分，反映出日常学习习惯或纪律方面存在问题。',
    );
    expect(analysis.disciplineAdvice).toEqual([
      { advice: '当天作业当天完成，遇到困难先做标记再请教，杜绝拖欠。' },
    ]);
  });
});

// ---------------------------------------------------------------------------
// Class analysis
// ---------------------------------------------------------------------------

const HOMEWORK_ADVICE = '加强作业检查和错题讲评，定期开展阶段性检测，及时掌握学情并调整教学进度。';
/**
 * The engine does not export these two sentences, so they are repeated here and must follow any
 * change of wording there. They close the advice list for each class text, even an empty one.
 */
const CONDUCT_ADVICE = '结合量化评分数据，加强纪律、早读、卫生等日常管理，以良好的班风学风促进成绩提升。';

describe('analyzeClassText', () => {
  it('answers the no-data analysis for a text in which nothing fits', () => {
    expect(analyzeClassText('')).toEqual({
      overallTrend: '考试数据不足，建议积累至少两次考试数据后再进行班级整体趋势分析。',
      topProgressStudents: [],
      topRegressStudents: [],
      weakSubjects: [],
      teachingAdvice: [HOMEWORK_ADVICE, CONDUCT_ADVICE],
    });
  });

  // The number is read from the text, so a rise so small that it was written +0.00 counts as 0 and
  // gives the stable sentence. Fixed decimals vanish on the way back: −3.50 is answered as 3.5.
  it.each([
    [
      '总分平均变化：+10.25分',
      '班级整体呈上升态势，总分平均分提高10.25分，说明前段时间的教学和管理整体见效。同时应关注个体差异，防止两极分化。',
    ],
    [
      '总分平均变化：-3.50分',
      '班级整体成绩出现下滑，总分平均分下降3.5分，需要排查是共性知识难点还是班级学风问题，及时调整教学策略和班级管理。',
    ],
    [
      '总分平均变化：+0.00分',
      '班级整体成绩基本稳定，总分平均分变化不大，处于平台期，需要在巩固基础的同时寻找整体提升的突破口。',
    ],
    [
      '总分平均变化：0.00分',
      '班级整体成绩基本稳定，总分平均分变化不大，处于平台期，需要在巩固基础的同时寻找整体提升的突破口。',
    ],
  ])('%s', (line, trend) => {
    expect(analyzeClassText(`班级人数：3人\n${line}`).overallTrend).toBe(trend);
  });

  it('fills the top lists, weak subjects and the advice from the sections', () => {
    // The 平均 ending is stripped from the subject names before they are used. The falls sort as
    // −10, −4.5, −2, −1, so physics is cut by the limit of three. The six regress entries run from
    // −9.5 to −4.5 and the sixth is dropped.
    const text = [
      '=== 班级平均分变化（A → B）===',
      '总分平均变化：-1.00分',
      '  语文平均：85.0 → 80.5（-4.50分）',
      '  数学平均：90.0 → 91.0（+1.00分）',
      '  英语平均：70.0 → 60.0（-10.00分）',
      '  物理平均：70.0 → 69.0（-1.00分）',
      '  化学平均：70.0 → 68.0（-2.00分）',
      '',
      '=== 进步最大学生 TOP5 ===',
      '1. 张三（01）：总分变化 +12分',
      '   班级排名上升 3 名',
      '',
      '=== 退步最大学生 TOP5 ===',
      ...['甲', '乙', '丙', '丁', '戊', '己'].map(
        (name, i) => `${i + 1}. ${name}（0${i}）：总分变化 -${9 - i}.5分`,
      ),
    ].join('\n');
    const analysis = analyzeClassText(text);
    expect(analysis.topProgressStudents).toEqual([
      { name: '张三', progress: '总分提高+12分，进步显著，建议在班级公开表扬并请其分享学习经验。' },
    ]);
    expect(analysis.topRegressStudents.map((s) => s.name)).toEqual(['甲', '乙', '丙', '丁', '戊']);
    // The sentence already says 下降, so the minus sign of −9.5 is removed; the progress sentence
    // above keeps its plus.
    expect(analysis.topRegressStudents[0].regression).toBe(
      '总分下降9.5分，需要班主任和任课老师重点关注，及时谈心谈话、了解原因并制定帮扶措施。',
    );
    expect(analysis.weakSubjects.map((s) => s.subject)).toEqual(['英语', '语文', '化学']);
    expect(analysis.weakSubjects[1].reason).toBe(
      '语文班级平均分由85降至80.5，下降4.5分，说明该科目可能存在共性的知识难点或教学薄弱环节，建议专项讲解、加强训练。',
    );
    // Five regress students are kept, but the advice names the first three. The three leading
    // entries appear because their lists are not empty; the last two are unconditional.
    expect(analysis.teachingAdvice).toEqual([
      '针对英语、语文、化学等薄弱科目，安排专题复习课和限时训练，集中突破共性难点。',
      '对甲、乙、丙等退步明显的学生进行个别谈话，建立学习帮扶小组，安排同学结对互助。',
      '发挥进步学生的榜样作用，利用班会分享学习方法，营造比学赶超的班级氛围。',
      HOMEWORK_ADVICE,
      CONDUCT_ADVICE,
    ]);
  });

  it('reads the progress section to the end when there is no regress heading, and no progress without its heading', () => {
    // The regress heading normally ends the progress section. Without it the section runs to the
    // end of the text.
    const progressOnly = analyzeClassText('=== 进步最大学生 TOP5 ===\n1. 张三（01）：总分变化 +5分');
    expect(progressOnly.topProgressStudents.map((s) => s.name)).toEqual(['张三']);
    expect(progressOnly.topRegressStudents).toEqual([]);
    // Entry lines look the same in both sections, so the headings alone decide which list a
    // student joins.
    const regressOnly = analyzeClassText('=== 退步最大学生 TOP5 ===\n1. 李四（02）：总分变化 -5分');
    expect(regressOnly.topProgressStudents).toEqual([]);
    expect(regressOnly.topRegressStudents.map((s) => s.name)).toEqual(['李四']);
  });
});

// ---------------------------------------------------------------------------
// Writer and reader together
// ---------------------------------------------------------------------------

describe('written texts read back', () => {
  it('the student digest yields the analysis of its own numbers', () => {
    // The numbers travel through the text: 585.5 − 600 = −14.5, rank 5 − 9 = −4, Chinese −8,
    // mathematics −2.5, physics +8. The goal then asks for 10 points, the cap, and not 14.5.
    const text = buildStudentPerformanceText(
      row('7', '孙七', [
        entry('期中', { total: 600, totalClassRank: 5, chinese: 100, math: 120.5, physics: 80 }),
        entry('期末', { total: 585.5, totalClassRank: 9, chinese: 92, math: 118, physics: 88 }),
      ]),
      { total: -1, scores: { discipline: -3, good_deeds: 2 } },
    );
    const analysis = analyzeStudentText(text);
    expect(analysis.trend).toBe(
      '整体呈下滑趋势。孙七总分下降14.5分，班级排名下降4名，需要引起重视，建议尽快查明原因并加以干预。',
    );
    expect(analysis.weakSubjects.map((s) => s.subjectName)).toEqual(['语文', '数学']);
    expect(analysis.goals.map((g) => g.content)).toEqual([
      '针对语文制定专项提升计划，争取下次考试语文回升至100分以上',
      '总分止跌回升，力争恢复到上一次考试水平并提升10分',
      '班级排名回升4名以上，重新进入班级前列',
    ]);
    // Two weak subjects come first here, so the advice for the best rise stands at index 2.
    expect(analysis.studyAdvice[2].applicableSubject).toBe('物理');
    expect(analysis.disciplineAdvice).toEqual([
      { advice: '注意改善「综合总分」方面的表现，减少扣分。' },
      { advice: '严格遵守课堂和自习纪律，不迟到、不做与学习无关的事。' },
    ]);
  });

  it('the class digest yields the analysis of its own lists', () => {
    // 丙 has no rank change, so his entry has no rank line below it; he still leads the regress
    // list, −20 before −8.
    const text = buildClassScoreText(
      comparison(
        [changed('01', '甲', 12, 3), changed('02', '乙', -8, -2), changed('03', '丙', -20)],
        [average('A', { total: 500, english: 80 }), average('B', { total: 499.99, english: 79.99 })],
      ),
    );
    const analysis = analyzeClassText(text);
    expect(analysis.overallTrend).toContain('总分平均分下降0.01分');
    expect(analysis.topProgressStudents).toEqual([
      { name: '甲', progress: '总分提高+12分，进步显著，建议在班级公开表扬并请其分享学习经验。' },
    ]);
    expect(analysis.topRegressStudents.map((s) => s.name)).toEqual(['丙', '乙']);
    expect(analysis.weakSubjects.map((s) => s.subject)).toEqual(['英语']);
    // The digest writes averages with one decimal, so 79.99 comes back as 80 while the difference
    // keeps its two decimals. The sentence therefore shows equal ends beside a fall of 0.01.
    expect(analysis.weakSubjects[0].reason).toContain('英语班级平均分由80降至80，下降0.01分');
  });
});

describe('totals that are not compared', () => {
  // Holds exactly the two members that say what is compared, so it serves both as the third
  // argument of the student writer and as an override spread into a whole comparison.
  const SHARED: { sharedSubjectsOnly: boolean; changeSubjects: SubjectKey[] } = {
    sharedSubjectsOnly: true,
    changeSubjects: ['chinese', 'math'],
  };
  // Stands here without its 科目说明 label and without a full stop: the writer adds the label, the
  // analyzers add the stop when they put the note before the trend.
  const NOTE = '所选考试的科目不同，总分不直接比较，以下只比较两次考试都有的科目（语文、数学）';

  it('writes "缺科" for an incomplete total and the shared subjects only, with the note once', () => {
    // Both exams have a total, yet the row carries a null change. The writer trusts the row and
    // does not subtract 83 − 500 itself.
    const incomplete = row('1', '甲', [entry('A', { total: 500 }), entry('B', { total: 83 })], {
      totalChange: null,
      totalIncomplete: true,
    });
    expect(buildStudentPerformanceText(incomplete)).toContain('\n总分变化：缺科\n');

    // The totals alone would give −400. The supplied 10.2 is the change of the shared subjects:
    // (95 + 85.3) − (90 + 80.1).
    const shared = row(
      '2',
      '乙',
      [
        entry('A', { total: 600, chinese: 90, math: 80.1, physics: 70 }),
        entry('B', { total: 200, chinese: 95, math: 85.3, physics: 60 }),
      ],
      { totalChange: 10.2 },
    );
    const text = buildStudentPerformanceText(shared, null, SHARED);
    expect(text).toContain(
      `===\n科目说明：${NOTE}\n总分变化：+10.2分\n各科变化：\n  语文：90 → 95（+5分）\n  数学：80.1 → 85.3（+5.2分）`,
    );
    // The full-width colon matters: the score lists still contain physics with a half-width colon,
    // and the change lines are the place where it must not appear.
    expect(text).not.toContain('物理：');
  });

  it('averages the shared subjects for the class and leaves incomplete totals out of the lists', () => {
    // `SHARED` is spread after the built comparison so that it replaces the defaults. The
    // averages' own totals, 400 and 180.1, are not subtracted; that would give −219.90 and not
    // +30.10.
    const text = buildClassScoreText({
      ...comparison(
        [
          row('1', '甲', [entry('A', { chinese: 90, math: 80 }), entry('B', { chinese: 95.1, math: 85 })], {
            totalChange: 10.1,
          }),
          row('2', '乙', [entry('A', { chinese: 70, math: 60 }), entry('B', { chinese: 70 })], {
            totalChange: null,
            totalIncomplete: true,
          }),
        ],
        [
          average('A', { total: 400, chinese: 80, math: 70 }),
          average('B', { total: 180.1, chinese: 82.55, math: 85 }),
        ],
      ),
      ...SHARED,
    });
    // 甲 alone has both shared subjects in the last exam: (170 + 130) / 2 = 150 → 180.1.
    expect(text).toContain(`===\n科目说明：${NOTE}\n总分平均变化：+30.10分\n`);
    expect(text).toContain('\n=== 进步最大学生 TOP5 ===\n1. 甲（1）：总分变化 +10.1分');
    // 乙 still counts for the first exam's average, where both shared scores exist, but a null
    // total change keeps him out of both lists.
    expect(text).not.toContain('乙（2）');
  });

  // The first column just names the case. An incomplete total replaces the trend even though a
  // rank line is present, and with no total to read there is no total problem either. In the
  // second row the note comes once, ahead of the trend, and each mention of the total becomes
  // 共同科目总分.
  it.each([
    [
      'an incomplete total: the trend says the data are short, no total problem or goal',
      '学生姓名：甲\n总分变化：缺科\n班级排名变化：下降3名\n',
      {
        trend:
          '所选考试中有科目没有成绩，总分数据不足，不比较总分变化，建议补录成绩后再分析，或参考各科变化。',
        problemAnalysis:
          '未发现明显问题，各科表现均衡，学习态度和纪律状况良好，建议继续保持并争取在优势科目上拔尖。',
      },
    ],
    [
      'different subjects: the note once, then the shared total',
      `学生姓名：乙\n科目说明：${NOTE}\n总分变化：-12.5分\n班级排名变化：持平\n`,
      {
        trend: `${NOTE}。共同科目总分有所下降（-12.5分），班级排名暂时持平，需警惕继续下滑的趋势，及时查漏补缺。`,
        problemAnalysis: '共同科目总分净下降 12.5 分，需关注课堂吸收效率、作业完成质量和复习巩固情况。',
      },
    ],
    [
      'numbers with binary noise are written rounded',
      '学生姓名：丙\n总分变化：+23.19999999999999分\n班级排名变化：上升2名\n  数学：85.5 → 80.6（-4.900000000000006分）',
      {
        trend:
          '整体呈上升趋势。丙在本段时间内总分提高23.2分，班级排名上升2名，学习状态良好，进步明显，应继续保持当前的学习方法和节奏。',
        problemAnalysis: '退步科目主要为 数学（-4.9分），是拉低总分的主要原因。',
      },
    ],
  ])('student: %s', (_case, text, expected) => {
    // `toMatchObject` checks the fields listed in the row and ignores the rest, so goals and
    // advice are not compared here.
    expect(analyzeStudentText(text)).toMatchObject(expected);
  });

  // The progress sentence keeps the sign as written and rounds the number behind it, so
  // +23.19999999999999 reads +23.2; the regress sentence drops the sign, so −184.89999999999998
  // reads 184.9. The shared-subject wording reaches the student sentences as well as the trend.
  it.each([
    [
      'different subjects',
      `科目说明：${NOTE}\n总分平均变化：+3.50分\n\n=== 进步最大学生 TOP5 ===\n1. 甲（1）：总分变化 +7分`,
      {
        overallTrend: `${NOTE}。班级整体呈上升态势，共同科目总分平均分提高3.5分，说明前段时间的教学和管理整体见效。同时应关注个体差异，防止两极分化。`,
        topProgressStudents: [
          { name: '甲', progress: '共同科目总分提高+7分，进步显著，建议在班级公开表扬并请其分享学习经验。' },
        ],
      },
    ],
    [
      'numbers with binary noise',
      '总分平均变化：-216.77000000000001分\n\n=== 进步最大学生 TOP5 ===\n1. 甲（1）：总分变化 +23.19999999999999分\n\n=== 退步最大学生 TOP5 ===\n1. 乙（2）：总分变化 -184.89999999999998分',
      {
        overallTrend:
          '班级整体成绩出现下滑，总分平均分下降216.77分，需要排查是共性知识难点还是班级学风问题，及时调整教学策略和班级管理。',
        topProgressStudents: [
          { name: '甲', progress: '总分提高+23.2分，进步显著，建议在班级公开表扬并请其分享学习经验。' },
        ],
        topRegressStudents: [
          {
            name: '乙',
            regression:
              '总分下降184.9分，需要班主任和任课老师重点关注，及时谈心谈话、了解原因并制定帮扶措施。',
          },
        ],
      },
    ],
  ])('class: %s', (_case, text, expected) => {
    expect(analyzeClassText(text)).toMatchObject(expected);
  });
});
