/**
 * Both importers over the shapes of the tables teachers paste and upload. Each shape runs as an .xlsx file
 * written with the workbook library and as the text a copy of the same range pastes, through the client's
 * own readers (the roster import's and the score import's), sent to the real backend as the dialogs send
 * it, with what was stored read back over HTTP.
 */
import type { SubjectKey } from '@shared/api.interface';
import type { ExamScoreTableRow } from '@shared/exams.interface';
import type { Student, StudentImportOutcome } from '@shared/roster.interface';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ScoreImportCheck, ScoreImportOutcome } from '@/api';
import { readSpreadsheetBytes } from '@/lib/workbook';
import { parseRosterSheetRows, parseRosterText } from '@/roster/roster-import';
import {
  parseScorePasteText,
  parseScoreSheetRows,
  type ScoreImportRead,
  scoreSubjectGroups,
} from '@/screens/exams/score-import/score-import';
import { apiOf } from '../../test/support/http';
import { providedServerUrl } from '../../test/support/provided-server';
import {
  type FixtureRow,
  pasteText,
  type TableShape,
  tableShapes,
  workbookBytes,
} from '../../test/support/table-fixtures';

/**
 * The cases below share this one backend, so what one run stores is still there for the next
 * unless it is deleted.
 */
const api = apiOf(providedServerUrl());

/** A shape of a table; `paste` is what a teacher types instead when it is not the copy of the cells. */
interface Shape extends TableShape {
  /**
   * Left out, the pasted text is made from `rows`. It is given where the two forms have to differ:
   * commas or blanks between the cells, or a sum such as 60.2 + 25.1, which the file holds as a
   * binary floating-point number while the paste says "85.3".
   */
  paste?: string;
}

/**
 * `as const` keeps the two literals, from which `Form` is derived. A form added here gives each
 * case one more run, but `sheetRows` treats anything other than "paste" as a workbook.
 */
const FORMS = ['xlsx', 'paste'] as const;
type Form = (typeof FORMS)[number];

/** The pasted text, or the rows the workbook module reads from the .xlsx file. */
async function sheetRows(form: Form, shape: Shape): Promise<unknown[][] | string> {
  // Text for a paste and an array for a file: the callers tell them apart with `typeof` and choose
  // the parser by it.
  if (form === 'paste') return shape.paste ?? pasteText(shape.rows);
  // The workbook is built in memory and goes to the client's reader under an .xlsx name; a null or
  // undefined answer becomes an empty list, so callers have just two types to handle.
  return (await readSpreadsheetBytes('导入.xlsx', workbookBytes(shape))) ?? [];
}

/** Every shape of a case table, once per form. */
function runs<Case extends { shape: Shape }>(cases: Case[]): [string, Form, Case][] {
  // The label and the form come first because the test titles "%s (%s)" use up the leading values;
  // the whole case follows as the third. Two cases A and B give A xlsx, A paste, B xlsx, B paste.
  return cases.flatMap((entry) =>
    FORMS.map((form): [string, Form, Case] => [entry.shape.label, form, entry]),
  );
}

// ---------------------------------------------------------------------------
// The score import
// ---------------------------------------------------------------------------

/** The students of the score cases; the roster cases use other numbers and remove what they import. */
const SCORE_STUDENTS = [
  ['0230301', '张三'],
  ['0230302', '李四'],
  ['0230303', '王五'],
  ['0230304', '赵六'],
] as const;

/**
 * Filled in by `beforeAll`, which runs after the case tables are built. The tables therefore
 * cannot hold ids and name students by number; ids are looked up inside the tests.
 */
let semesterId = '';
/**
 * Student number to the id the server gave, needed for the address that sets the scores held
 * before an import.
 */
const studentIds = new Map<string, string>();

beforeAll(async () => {
  // One semester holds the exams of all score runs; each run creates its own exam in it, so scores
  // of different runs do not mix.
  const semester = await api.post<{ id: string }>('/api/exam-semesters', { name: '导入形状' });
  semesterId = semester.body.id;
  for (const [studentNo, name] of SCORE_STUDENTS) {
    const { body } = await api.post<Student>('/api/students', { name, studentNo });
    studentIds.set(studentNo, body.id);
  }
});

/**
 * Partial, so a case names just the columns it is about. A column left out is not checked, while
 * one written as null must be null in the stored row.
 */
type StoredRow = Partial<ExamScoreTableRow>;

/**
 * One case drives the whole path: the exam is created, `before` is written, the shape is read,
 * previewed and imported, and the table is read back. `skipped` and `ignored` left out mean that
 * none are expected, not that they go unchecked.
 */
interface ScoreCase {
  shape: Shape;
  /**
   * Used twice, for the exam and for the column groups given to the parser, so a table without a
   * header is read by this list: "88,,,77" after the name is the Chinese score 88, two empty
   * ranks, then the maths score 77.
   */
  subjects: SubjectKey[];
  /** Scores the students hold before the import. */
  before?: Record<string, Record<string, number>>;
  /** The header's columns that are not read. */
  ignored?: string[];
  /** Number and reason of each row the preview marks and the import skips, in the server's order. */
  skipped?: [string, string][];
  /** What the score table holds afterwards per number; null: no record at all. */
  stored: Record<string, StoredRow | null>;
}

/**
 * The total is 90 + 88 = 178 even for shapes without a 总分 column, while the ranks of the total, 6
 * and 2, come from the table. Several shapes expect this same row, so a changed number here has to
 * change in each of their tables.
 */
const FULL_ROW: StoredRow = {
  chinese: 90,
  chineseSchoolRank: 5,
  chineseClassRank: 2,
  math: 88,
  mathSchoolRank: 7,
  mathClassRank: 3,
  total: 178,
  totalSchoolRank: 6,
  totalClassRank: 2,
};

/**
 * Each subject has its score, school rank and class rank side by side, and the ranks of the total
 * come last. There is no 总分 column, so the total expected afterwards cannot come from the table.
 */
const PLAIN_HEADER = [
  '学号',
  '姓名',
  '语文',
  '语文校次',
  '语文班次',
  '数学',
  '数学校次',
  '数学班次',
  '总校次',
  '总班次',
];
/**
 * One row per outcome: a full row; a row whose 缺考 leaves maths null and the total at 75.5; a row
 * without scores; and a number that no student has. The last two are skipped, and the expected
 * list puts the unknown number first although its row comes later, so skips do not follow row
 * order.
 */
const PLAIN_ROWS: FixtureRow[] = [
  ['0230301', '张三', '90', '5', '2', '88', '7', '3', '6', '2'],
  ['0230302', '李四', '75.5', '40', '12', '缺考', '', '', '', ''],
  ['0230303', '王五', '', '', '', '', '', '', '', ''],
  ['0230309', '无此人', '60', '', '', '', '', '', '', ''],
];
/**
 * Here the total and its ranks stand before the subjects, the opposite of `PLAIN_HEADER`. Read by
 * position, 178 would land in the Chinese score, so these shapes pass only when the header
 * decides.
 */
const EXPORTED_HEADER = [
  '学号',
  '姓名',
  '总分',
  '总校次',
  '总班次',
  '语文',
  '语文校次',
  '语文班次',
  '数学',
  '数学校次',
  '数学班次',
];
/**
 * Reasons are compared word for word, with the subject's label in front: 1395 for Chinese must
 * give 语文： followed by this text.
 */
const SCORE_RANGE = '请输入 0-150 之间的有效分数';

/**
 * Totals show what was counted. A school's own sheet says 435.5 over six subjects, but the exam
 * has three, so 90 + 85.5 + 80 = 255.5 is stored. A row imported over earlier scores replaces
 * them: the student who held English 100 ends with 88 + 77 = 165, not 265. For a student listed
 * twice the usable row counts: 1395 is refused, and the later 95 and 90 give 185. A refused row
 * stores nothing, not even its valid cells.
 */
const SCORE_CASES: ScoreCase[] = [
  // The shapes that office programs give one table.
  ...tableShapes(PLAIN_HEADER, PLAIN_ROWS, 0).map(
    (shape): ScoreCase => ({
      shape,
      subjects: ['chinese', 'math'],
      ignored: shape.label === '序号 first' ? ['序号'] : [],
      skipped: [
        ['0230309', '学号不存在'],
        ['0230303', '无成绩数据'],
      ],
      stored: {
        '0230301': FULL_ROW,
        '0230302': { chinese: 75.5, chineseSchoolRank: 40, chineseClassRank: 12, math: null, total: 75.5 },
        '0230303': null,
      },
    }),
  ),
  {
    shape: {
      label: "a school's own sheet: read by its header, subjects not counted left out",
      rows: [
        ['学号', '姓名', '语文', '数学', '英语', '物理', '化学', '生物', '总分', '班次', '校次'],
        ['0230301', '张三', '90', '85.5', '80', '70', '60', '50', '435.5', '3', '12'],
      ],
    },
    subjects: ['chinese', 'math', 'english'],
    ignored: ['物理', '化学', '生物'],
    stored: {
      '0230301': {
        chinese: 90,
        math: 85.5,
        english: 80,
        physics: null,
        total: 255.5,
        totalClassRank: 3,
        totalSchoolRank: 12,
        chineseSchoolRank: null,
      },
    },
  },
  {
    shape: {
      label: 'the exported sheet with a 备注 column added',
      rows: [
        [...EXPORTED_HEADER, '备注'],
        ['0230301', '张三', '178', '6', '2', '90', '5', '2', '88', '7', '3', '转入'],
      ],
    },
    subjects: ['chinese', 'math'],
    ignored: ['备注'],
    stored: { '0230301': FULL_ROW },
  },
  {
    shape: {
      label: 'the exported sheet with its 总分 column deleted',
      rows: [
        EXPORTED_HEADER.filter((cell) => cell !== '总分'),
        ['0230301', '张三', '6', '2', '90', '5', '2', '88', '7', '3'],
      ],
    },
    subjects: ['chinese', 'math'],
    stored: { '0230301': FULL_ROW },
  },
  {
    shape: {
      label: 'the exported sheet read back unchanged: an empty row makes no record',
      rows: [
        EXPORTED_HEADER,
        ['0230301', '张三', '', '', '', '', '', '', '', '', ''],
        ['0230304', '赵六', 60, '', '', 60, '', '', '', '', ''],
      ],
    },
    subjects: ['chinese', 'math'],
    before: { '0230304': { chinese: 60 } },
    skipped: [['0230301', '无成绩数据']],
    stored: { '0230301': null, '0230304': { chinese: 60, math: null, total: 60 } },
  },
  {
    shape: {
      label: 'a student listed twice, first without scores: the row with them is stored',
      rows: [
        ['学号', '姓名', '语文', '数学'],
        ['0230302', '李四', '', ''],
        ['0230301', '张三', '1395', '90'],
        ['0230302', '李四', '80', '70'],
        ['0230301', '张三', '95', '90'],
      ],
    },
    subjects: ['chinese', 'math'],
    skipped: [
      ['0230302', '无成绩数据'],
      ['0230301', `语文：${SCORE_RANGE}`],
    ],
    stored: { '0230301': { chinese: 95, math: 90, total: 185 }, '0230302': { chinese: 80, total: 150 } },
  },
  {
    shape: {
      label: "the hint's order under a header of bare rank words",
      rows: [
        ['学号', '姓名', '语文', '校次', '班次', '数学', '校次', '班次', '总校次', '总班次'],
        ['0230301', '张三', '90', '5', '2', '88', '7', '3', '6', '2'],
      ],
    },
    subjects: ['chinese', 'math'],
    stored: { '0230301': FULL_ROW },
  },
  {
    shape: {
      label: 'the sums of formulas read as the sheet shows them',
      rows: [
        ['学号', '姓名', '语文', '数学'],
        ['0230301', '张三', 60.2 + 25.1, 45.6 + 40.7],
      ],
      paste: '学号\t姓名\t语文\t数学\r\n0230301\t张三\t85.3\t86.3',
    },
    subjects: ['chinese', 'math'],
    stored: { '0230301': { chinese: 85.3, math: 86.3, total: 171.6 } },
  },
  {
    shape: {
      label: 'no header, comma-separated: the empty cells keep their place',
      rows: [['0230304', '赵六', '88', '', '', '77']],
      paste: '0230304,赵六,88,,,77',
    },
    subjects: ['chinese', 'math', 'english'],
    before: { '0230304': { chinese: 84.5, math: 86.3, english: 100 } },
    stored: {
      '0230304': { chinese: 88, chineseSchoolRank: null, chineseClassRank: null, math: 77, total: 165 },
    },
  },
  {
    shape: {
      label: 'no header, full-width commas',
      rows: [['0230304', '赵六', '88', '', '', '77']],
      paste: '0230304，赵六，88，，，77',
    },
    subjects: ['chinese', 'math'],
    stored: { '0230304': { chinese: 88, chineseClassRank: null, math: 77, total: 165 } },
  },
  {
    shape: {
      label: 'no header, blank-separated, in the manual layout',
      rows: [['0230302', '李四', '95', '3', '1']],
      paste: '0230302 李四 95 3 1\n',
    },
    subjects: ['chinese', 'math'],
    stored: { '0230302': { chinese: 95, chineseSchoolRank: 3, chineseClassRank: 1, math: null, total: 95 } },
  },
  {
    shape: {
      label: "the hint's words for the score: 语文分数, 数学成绩",
      rows: [
        ['学号', '姓名', '语文分数', '语文校次', '语文班次', '数学成绩', '校次', '班次', '总校次', '总班次'],
        ['0230301', '张三', '90', '5', '2', '88', '7', '3', '6', '2'],
      ],
    },
    subjects: ['chinese', 'math'],
    stored: { '0230301': FULL_ROW },
  },
  {
    shape: {
      label: '学生学号 and 学生姓名 after a 序号 column',
      rows: [
        ['序号', '学生学号', '学生姓名', '语文', '数学'],
        [1, '0230301', '张三', '90', '88'],
      ],
    },
    subjects: ['chinese', 'math'],
    ignored: ['序号'],
    stored: { '0230301': { chinese: 90, chineseSchoolRank: null, math: 88, total: 178 } },
  },
  {
    shape: {
      label: 'header words that hold a label in another way: left out, not read by position',
      rows: [
        ['学号', '姓名', '语文(150)', '数学(150)'],
        ['0230301', '张三', '90', '88'],
      ],
    },
    subjects: ['chinese', 'math'],
    ignored: ['语文(150)', '数学(150)'],
    skipped: [['0230301', '无成绩数据']],
    stored: { '0230301': null },
  },
  {
    shape: {
      label: 'values a score cannot be: refused with the reason, the rest imported',
      rows: [
        ['学号', '姓名', '语文', '语文校次', '数学'],
        ['0230301', '张三', '1395', '', '90'],
        ['0230302', '李四', '99', '', '98'],
        ['0230303', '王五', '80', '0', '70'],
      ],
    },
    subjects: ['chinese', 'math'],
    skipped: [
      ['0230301', `语文：${SCORE_RANGE}`],
      ['0230303', '语文校次：请输入有效的正整数排名'],
    ],
    stored: { '0230301': null, '0230302': { chinese: 99, math: 98, total: 197 }, '0230303': null },
  },
];

async function readScores(form: Form, shape: Shape, subjects: SubjectKey[]): Promise<ScoreImportRead> {
  // Both parsers get the same groups, so a difference between the two forms can come only from the
  // reading itself.
  const groups = scoreSubjectGroups(subjects);
  const rows = await sheetRows(form, shape);
  return typeof rows === 'string' ? parseScorePasteText(rows, groups) : parseScoreSheetRows(rows, groups);
}

describe('the score import, each shape uploaded and pasted', () => {
  it.each(runs(SCORE_CASES))('%s (%s)', async (label, form, entry) => {
    // The name holds the form as well, so the two runs of one case create exams with different
    // names. A new exam also means that scores from the first form cannot make the second one
    // pass.
    const exam = await api.post<{ id: string }>(`/api/exam-semesters/${semesterId}/exams`, {
      name: `${label} ${form}`,
      subjects: entry.subjects,
    });
    const examId = exam.body.id;
    // Written through the single-score route before anything is imported, so the import meets a
    // student who already has a record.
    for (const [studentNo, cell] of Object.entries(entry.before ?? {})) {
      await api.patch(`/api/exams/${examId}/students/${studentIds.get(studentNo)}/score`, cell);
    }

    const { items, ignoredColumns } = await readScores(form, entry.shape, entry.subjects);
    // Compared for cases without `ignored` too: a column the parser quietly leaves out makes them
    // fail.
    expect(ignoredColumns).toEqual(entry.ignored ?? []);
    const skipped = entry.skipped ?? [];
    // The preview gets the same items as the import and goes first, while the exam holds no more
    // than the `before` scores.
    const check = await api.post<ScoreImportCheck>(`/api/exams/${examId}/scores/batch-import/preview`, {
      items,
    });
    expect(check.body.invalidItems.map((row) => [row.studentNo, row.reason])).toEqual(skipped);
    const outcome = await api.post<ScoreImportOutcome>(`/api/exams/${examId}/scores/batch-import`, { items });
    // Checked against the same list as the preview, order included, so the two steps have to agree
    // on which rows are refused and why.
    expect(outcome.body.skippedItems.map((row) => [row.studentNo, row.reason])).toEqual(skipped);

    // The table is fetched again, so the check rests on what was stored and not on the answer to
    // the import.
    const table = await api.get<{ rows: ExamScoreTableRow[] }>(`/api/exams/${examId}/scores`);
    for (const [studentNo, expected] of Object.entries(entry.stored)) {
      const row = table.body.rows.find((candidate) => candidate.studentNo === studentNo);
      // A student without a record still has a row, whose id is null. A student missing from the
      // table gives undefined, which `toBeNull` refuses, so the two are not confused. The student
      // number is passed along as the message to show which row failed.
      if (expected === null) expect(row?.id, studentNo).toBeNull();
      else expect(row, studentNo).toMatchObject(expected);
    }
  });
});

// ---------------------------------------------------------------------------
// The roster import
// ---------------------------------------------------------------------------

/** A stored student as [name, number, gender, boarder, league member]. */
type StoredStudent = [string, string, string | null, boolean, boolean];

/**
 * Needs no exam and no earlier state: a run imports its students, compares them and deletes them
 * again.
 */
interface RosterCase {
  shape: Shape;
  /**
   * The complete list in the order the server returns it. It is compared with `toEqual`, so one
   * student too many, such as a title line taken for a name, fails the case.
   */
  students: StoredStudent[];
  /** Name, number and reason of each item the server skips. */
  skipped?: [string, string, string][];
}

/**
 * The name comes before the number here, the other way round from the score tables. The last
 * argument of `tableShapes` differs with it: 1 here and 0 there, the index of 学号 in each header.
 */
const ROSTER_HEADER = ['姓名', '学号', '性别', '住宿', '团员'];
/**
 * 寄宿 and 团员 become true; 走读, 否 and blanks become false. The row without a number and the row
 * without a name still reach the server, which skips each with its own reason. The leading zero of
 * 0240101 must survive the .xlsx form, where a number cell would lose it.
 */
const ROSTER_ROWS: FixtureRow[] = [
  ['张三', '0240101', '男', '寄宿', '团员'],
  ['李四', '0240102', '女', '走读', '否'],
  ['王五', '', '男', '走读', '否'],
  ['', '0240104', '', '', ''],
  ['赵六', '20240105', '女', '', ''],
];

/**
 * The single cases are about finding the columns. 家长姓名 holds the word 姓名 but is not the student's
 * name, and 编号 serves as the number where there is no 学号. A row above the header can still be a
 * student: 孙一 is read as name and number. Titles and lines of information must be dropped by the
 * client's parser, since these cases expect no skipped items from the server. An empty cell
 * between commas keeps its place, so 寄宿 stays in the boarding column and the gender is null.
 */
const ROSTER_CASES: RosterCase[] = [
  ...tableShapes(ROSTER_HEADER, ROSTER_ROWS, 1).map(
    (shape): RosterCase => ({
      shape,
      students: [
        ['张三', '0240101', 'male', true, true],
        ['李四', '0240102', 'female', false, false],
        ['赵六', '20240105', 'female', false, false],
      ],
      skipped: [
        ['王五', '', '学号不能为空'],
        ['', '0240104', '姓名不能为空'],
      ],
    }),
  ),
  {
    shape: {
      label: 'a title that mentions 学号 above the header',
      rows: [['高二(3)班学生名单（按学号排序）'], ['学号', '姓名', '性别'], ['0240101', '张三', '男']],
    },
    students: [['张三', '0240101', 'male', false, false]],
  },
  {
    shape: {
      label: '考号, 家长姓名 and 宿舍编号 beside the header words',
      rows: [
        ['考号', '学号', '家长姓名', '姓名', '宿舍编号', '性别'],
        ['K01', '0240101', '张父', '张三', 'A301', '男'],
      ],
    },
    students: [['张三', '0240101', 'male', false, false]],
  },
  {
    shape: {
      label: 'a student above the header',
      rows: [
        ['孙一', '0240100'],
        ['姓名', '学号'],
        ['张三', '0240101'],
      ],
    },
    students: [
      ['孙一', '0240100', null, false, false],
      ['张三', '0240101', null, false, false],
    ],
  },
  {
    shape: {
      label: 'lines of information above the header are no students',
      rows: [
        ['高二(3)班学生名单'],
        ['班级：高二(3)班', '班主任：王老师', '', '人数：45'],
        ['2024-2025学年', '第一学期'],
        ['姓名', '学号', '性别'],
        ['张三', '0240101', '男'],
      ],
    },
    students: [['张三', '0240101', 'male', false, false]],
  },
  {
    shape: {
      label: 'header words that hold 姓名 and the number word: 学生姓名, 编号',
      rows: [
        ['编号', '学生姓名', '性别'],
        ['0240101', '张三', '男'],
      ],
    },
    students: [['张三', '0240101', 'male', false, false]],
  },
  {
    shape: {
      label: '家长姓名 before 学生姓名',
      rows: [
        ['学号', '家长姓名', '学生姓名', '家长电话'],
        ['0240101', '张父', '张三', '13900000000'],
      ],
    },
    students: [['张三', '0240101', null, false, false]],
  },
  {
    shape: {
      label: 'the two columns of the old template',
      rows: [
        ['姓名', '学号'],
        ['张三', '0240101'],
      ],
    },
    students: [['张三', '0240101', null, false, false]],
  },
  {
    shape: {
      label: 'no header',
      rows: [
        ['张三', '0240101', '男', '寄宿', '团员'],
        ['李四', '0240102'],
      ],
    },
    students: [
      ['张三', '0240101', 'male', true, true],
      ['李四', '0240102', null, false, false],
    ],
  },
  {
    shape: {
      label: 'an empty cell between commas keeps its place',
      rows: [['张三', '0240101', '', '寄宿', '团员']],
      paste: '张三,0240101,,寄宿,团员',
    },
    students: [['张三', '0240101', null, true, true]],
  },
  {
    shape: {
      label: 'an empty cell between full-width commas keeps its place',
      rows: [['张三', '0240101', '', '寄宿', '团员']],
      paste: '张三，0240101，，寄宿，团员',
    },
    students: [['张三', '0240101', null, true, true]],
  },
];

/**
 * Typed as a set of strings on purpose: the `as const` table would otherwise narrow it to its four
 * literals, and `has` would not accept the plain string of a stored student.
 */
const SCORE_NUMBERS = new Set<string>(SCORE_STUDENTS.map(([studentNo]) => studentNo));

describe('the roster import, each shape uploaded and pasted', () => {
  it.each(runs(ROSTER_CASES))('%s (%s)', async (_label, form, entry) => {
    const rows = await sheetRows(form, entry.shape);
    // The form of the input picks the parser, as in `readScores`; from here on both forms take the
    // same route.
    const items = typeof rows === 'string' ? parseRosterText(rows) : parseRosterSheetRows(rows);
    const { body } = await api.post<StudentImportOutcome>('/api/students/batch-import', { items });
    // The names and numbers of skipped items are compared as sent, so an empty one must come back
    // as an empty text.
    expect(body.skippedItems.map((item) => [item.name, item.studentNo, item.reason])).toEqual(
      entry.skipped ?? [],
    );

    const list = await api.get<{ items: Student[] }>('/api/students');
    // The score students live in the same roster and stay there for their own tests, so they are
    // taken out before comparing and are not deleted below.
    const imported = list.body.items.filter((student) => !SCORE_NUMBERS.has(student.studentNo));
    // The cases use the same numbers again and again, 0240101 above all. A failed comparison must
    // still remove its students, or they would turn up in the list of the next run and fail that
    // one too.
    try {
      // The members are put in the order of `StoredStudent`; the last two are both booleans, so
      // swapping them would still compile.
      expect(
        imported.map((s): StoredStudent => [s.name, s.studentNo, s.gender, s.isBoarder, s.isCommunist]),
      ).toEqual(entry.students);
    } finally {
      for (const student of imported) await api.delete(`/api/students/${student.id}`);
    }
  });
});
