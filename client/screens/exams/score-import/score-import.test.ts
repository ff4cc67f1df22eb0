/*
 * Checks the score import's parsing from the inside out: single cells first, then one row read by
 * position, then whole tables with and without a header row. Expected items are mostly built by
 * one helper over subject groups, which fills in the nulls the parser must give for empty cells.
 * Several table cases send the same rows through both the sheet reader and the paste reader and
 * hold them to one result, and some write real workbook bytes first. The remaining cases cover the
 * texts shown to the user and the map from row to reason.
 */
import type { SubjectKey } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { ScoreImportItem } from '@/api';
import { buildWorkbook, readSpreadsheetBytes } from '@/lib/workbook';
import { pasteText, tableShapes, workbookBytes } from '../../../../test/support/table-fixtures';
import {
  detectScoreImportLayout,
  ignoredColumnsLine,
  invalidRowMap,
  parseScoreImportRow,
  parseScorePasteText,
  parseScoreSheetRows,
  readRankCell,
  readScoreCell,
  scoreColumnHint,
  scorePastePlaceholder,
  scoreSubjectGroups,
} from './score-import';

/**
 * The keys are given out of subject order on purpose, so every test using these groups also relies
 * on them being sorted. With three subjects a row counts as the exported layout from 3 × 3 + 5 =
 * 14 cells.
 */
const THREE = scoreSubjectGroups(['english', 'chinese', 'math']);
/**
 * An empty list stands for all nine subjects, which moves the layout limit to 3 × 9 + 5 = 32
 * cells.
 */
const NINE = scoreSubjectGroups([]);

/** The item of a student with these values per subject (score, school rank, class rank), in group order. */
function item(
  studentNo: string,
  name: string,
  groups: typeof THREE,
  values: (number | null)[][],
  totals: { totalSchoolRank?: number | null; totalClassRank?: number | null } = {},
): ScoreImportItem {
  const result: ScoreImportItem = { studentNo, name };
  groups.forEach((group, i) => {
    // A missing subject or a short triple is filled with null: [[90]] over three groups gives a
    // Chinese score of 90 and null in the other eight fields.
    const [score = null, school = null, klass = null] = values[i] ?? [];
    result[group.scoreField] = score;
    result[group.schoolRankField] = school;
    result[group.classRankField] = klass;
  });
  // Totals are added only when given. toEqual tells a null total from an absent one, so a rank
  // expected to be left out fails the test if the parser sets it to null.
  return { ...result, ...totals };
}

describe('subject groups and texts', () => {
  it('counts the exam subjects in subject order, all nine when none is named', () => {
    expect(THREE.map((group) => group.key)).toEqual(['chinese', 'math', 'english']);
    expect(NINE).toHaveLength(9);
  });

  it('writes the hint and the placeholder over the counted subjects', () => {
    expect(scoreColumnHint(THREE)).toBe(
      '列顺序：学号、姓名、语文、数学、英语（每科 分数/校次/班次）、总校次、总班次',
    );
    expect(scorePastePlaceholder(THREE)).toBe(
      '每行一个学生，支持 Tab / 逗号 / 空格 分隔\n列顺序：学号、姓名、每科(分数+校次+班次)×3科、总校次、总班次\n可直接从系统导出的 Excel 中复制整行粘贴',
    );
  });
});

describe('cells', () => {
  // The whole trimmed cell has to be a number: outer blanks go, but "9 5" and "95分" give null
  // rather than 95. Zero stays a score and is not taken for empty, and 200 passes because the cell
  // reader sets no upper limit.
  it.each([
    ['95.5', 95.5],
    [' 88 ', 88],
    ['0', 0],
    ['200', 200],
    ['95分', null],
    ['缺考', null],
    ['9 5', null],
    ['', null],
    [undefined, null],
  ])('score %j reads %j', (text, expected) => {
    expect(readScoreCell(text)).toBe(expected);
  });

  // Ranks go through the score reader first, so words give null here too, and are then rounded:
  // 2.5 becomes 3 and 2.4 becomes 2.
  it.each([
    ['3.6', 4],
    ['2.5', 3],
    ['2.4', 2],
    ['12', 12],
    ['第3名', null],
    ['', null],
  ])('rank %j reads %j', (text, expected) => {
    expect(readRankCell(text)).toBe(expected);
  });
});

describe('row layouts', () => {
  // Each pair sits on both sides of the limit 3N + 5: 13 and 14 cells for three subjects, 31 and
  // 32 for nine. A short row is always the manual layout.
  it.each([
    [THREE, 13, 'manual'],
    [THREE, 14, 'sheet'],
    [NINE, 31, 'manual'],
    [NINE, 32, 'sheet'],
    [NINE, 2, 'manual'],
  ] as const)('%#: %i cells read as the %s layout', (groups, cells, layout) => {
    expect(detectScoreImportLayout(cells, groups.length)).toBe(layout);
  });

  // In the manual layout of three subjects, scores start at cell 2 and the total ranks are cells
  // 11 and 12, counted from 0. In the sheet layout the total ranks are cells 3 and 4, scores start
  // at cell 5 and the last subject cell is 13, so a remark in cell 14 is not read. The 999 in cell
  // 2 must turn up nowhere in the item.
  it.each([
    [
      'manual layout, complete (3N + 4 cells)',
      THREE,
      ['001', '张三', '90', '5', '2', '85.5', '8', '3', '70', '20', '9', '6', '2'],
      item(
        '001',
        '张三',
        THREE,
        [
          [90, 5, 2],
          [85.5, 8, 3],
          [70, 20, 9],
        ],
        { totalSchoolRank: 6, totalClassRank: 2 },
      ),
    ],
    [
      'sheet layout (3N + 5 cells), the total never read',
      THREE,
      ['001', '张三', '999', '6', '2', '90', '5', '2', '85.5', '8', '3', '70', '20', '9'],
      item(
        '001',
        '张三',
        THREE,
        [
          [90, 5, 2],
          [85.5, 8, 3],
          [70, 20, 9],
        ],
        { totalSchoolRank: 6, totalClassRank: 2 },
      ),
    ],
    [
      'sheet layout with cells beyond its columns',
      THREE,
      ['001', '张三', '', '', '', '90', '', '', '', '', '', '', '', '', '备注'],
      item('001', '张三', THREE, [[90]]),
    ],
    ['a number and a name only', THREE, ['001', '张三'], item('001', '张三', THREE, [])],
    [
      'manual layout of nine subjects at its last cell',
      NINE,
      ['001', '', ...Array(27).fill('1'), '3', '4'],
      item('001', '', NINE, Array(9).fill([1, 1, 1]), { totalSchoolRank: 3, totalClassRank: 4 }),
    ],
    [
      'sheet layout of nine subjects',
      NINE,
      ['001', '张三', '', '3', '4', ...Array(27).fill('2')],
      item('001', '张三', NINE, Array(9).fill([2, 2, 2]), { totalSchoolRank: 3, totalClassRank: 4 }),
    ],
    [
      'a word in a score and a fraction in a rank',
      THREE,
      ['001', '张三', '缺考', '2.5'],
      item('001', '张三', THREE, [[null, 3]]),
    ],
    [
      'an empty total rank is left out, a word gives null',
      THREE,
      ['001', '张三', ...Array(9).fill(''), '', '第一'],
      item('001', '张三', THREE, [], { totalClassRank: null }),
    ],
    ['no student number', THREE, ['', '张三', '90'], null],
    ['a single cell', THREE, ['001'], null],
  ] as const)('%s', (_label, groups, cells, expected) => {
    expect(parseScoreImportRow(cells, groups)).toEqual(expected);
  });
});

describe('pasted text', () => {
  it('keeps an empty cell of a line with tabs in its column', () => {
    // Thirteen cells, with the Chinese school rank empty. If the two tabs were taken as one gap,
    // the class rank 2 would slide into the school rank and 85 would become the class rank.
    const text = '001\t张三\t90\t\t2\t85\t8\t3\t70\t20\t9\t6\t2';
    expect(parseScorePasteText(text, THREE).items).toEqual([
      item(
        '001',
        '张三',
        THREE,
        [
          [90, null, 2],
          [85, 8, 3],
          [70, 20, 9],
        ],
        { totalSchoolRank: 6, totalClassRank: 2 },
      ),
    ]);
  });

  it.each([
    ['commas', '20240104,赵六,88,,,77'],
    ['full-width commas', '20240104，赵六，88，，，77'],
  ])('keeps the empty cells between %s in place', (_label, text) => {
    // The 77 is cell 5, the score of the second subject. Without the two empty cells it would be
    // read as the first subject's school rank.
    expect(parseScorePasteText(text, THREE).items).toEqual([item('20240104', '赵六', THREE, [[88], [77]])]);
  });

  it('splits a line with neither tab nor comma at blank runs', () => {
    expect(parseScorePasteText('001  张三 90\u300085', THREE).items).toEqual([
      item('001', '张三', THREE, [[90, 85]]),
    ]);
  });

  it('skips a copied header and reads a row copied from the exported sheet', () => {
    // The first line names 学号 and a subject, so the columns are read by their headers and not by
    // the number of cells. The 总分 column is dropped without being listed as ignored.
    const text = [
      '学号\t姓名\t总分\t总校次\t总班次\t语文\t语文校次\t语文班次',
      '001\t张三\t90\t1\t1\t90\t\t1',
    ].join('\n');
    expect(parseScorePasteText(text, scoreSubjectGroups(['chinese'])).items).toEqual([
      {
        studentNo: '001',
        name: '张三',
        chinese: 90,
        chineseSchoolRank: null,
        chineseClassRank: 1,
        totalSchoolRank: 1,
        totalClassRank: 1,
      },
    ]);
  });
});

describe('sheet rows', () => {
  it('reads a first row without header words as data', () => {
    // The 90 is a number, not text, as a sheet may give it; it is turned into text and read back
    // as a score. Three cells are fewer than the 8 of the sheet layout for one subject, so the row
    // is read as manual.
    expect(parseScoreSheetRows([['001', '张三', 90]], scoreSubjectGroups(['chinese'])).items).toEqual([
      { studentNo: '001', name: '张三', chinese: 90, chineseSchoolRank: null, chineseClassRank: null },
    ]);
  });

  it('reads the exported score sheet back, every value in its own field', async () => {
    const groups = THREE;
    // These five columns and three per subject make the exported sheet's 14 columns for three
    // subjects.
    const header = ['学号', '姓名', '总分', '总校次', '总班次'];
    for (const group of groups) header.push(group.label, `${group.label}校次`, `${group.label}班次`);
    const bytes = await buildWorkbook([
      {
        name: '考试成绩',
        columns: header.map((text, index) => ({ header: text, width: index === 0 ? 12 : 10 })),
        rows: [
          ['0101', '张三', 245.5, 12, 3, 90, 10, 2, 85.5, null, 4, 70, 30, 9],
          ['0102', '李四', null, null, null, null, null, null, null, null, null, null, null, 7],
          ['0103', '王五', 88, null, null, null, null, null, 88, 1, 1, null, null, null],
        ],
      },
    ]);
    // The bytes are really written and read again, so this also covers what a workbook does to
    // values: the leading zero of 0101 must survive, and so must the 7 that follows a run of empty
    // cells.
    const rows = await readSpreadsheetBytes('期中_成绩表_20260101.xlsx', bytes);
    // If the reader gave no rows, the empty list would fail the comparison instead of throwing.
    // The 245.5 of the 总分 column is absent from the expected items, while empty total ranks leave
    // their fields out.
    expect(parseScoreSheetRows(rows ?? [], groups)).toEqual({
      ignoredColumns: [],
      items: [
        item(
          '0101',
          '张三',
          groups,
          [
            [90, 10, 2],
            [85.5, null, 4],
            [70, 30, 9],
          ],
          { totalSchoolRank: 12, totalClassRank: 3 },
        ),
        item('0102', '李四', groups, [[], [], [null, null, 7]]),
        item('0103', '王五', groups, [[], [88, 1, 1]]),
      ],
    });
  });
});

describe('tables as office programs make them, uploaded and pasted', () => {
  // The satisfies clause has the compiler check the keys against SubjectKey without a cast.
  const groups = scoreSubjectGroups(['chinese', 'math'] satisfies SubjectKey[]);
  const HEADER = [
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
  // One complete row, one without a student number, and one with an empty name and a word for a
  // score. The second must vanish and the third must stay, since only the number is required.
  const ROWS = [
    ['0230301', '张三', '90', '5', '2', '88', '7', '3', '6', '2'],
    ['', '无学号', '80', '', '', '', '', '', '', ''],
    ['0230302', '', '75.5', '40', '12', '缺考', '', '', '', ''],
  ];
  // Two items from three rows. In the last one 缺考 gives null, and the empty total ranks leave no
  // field behind.
  const EXPECTED = [
    item(
      '0230301',
      '张三',
      groups,
      [
        [90, 5, 2],
        [88, 7, 3],
      ],
      { totalSchoolRank: 6, totalClassRank: 2 },
    ),
    item('0230302', '', groups, [[75.5, 40, 12], [null]]),
  ];

  it.each(tableShapes(HEADER, ROWS, 0).map((shape) => [shape.label, shape] as const))(
    '%s',
    async (_label, shape) => {
      // The same shape is used twice, as workbook bytes here and as pasted text below, so a
      // difference between the two readers shows up as a failure of that shape.
      const rows = await readSpreadsheetBytes('成绩.xlsx', workbookBytes(shape));
      // A 序号 column in front is left out, and said so.
      const read = { items: EXPECTED, ignoredColumns: shape.label === '序号 first' ? ['序号'] : [] };
      expect(parseScoreSheetRows(rows ?? [], groups)).toEqual(read);
      expect(parseScorePasteText(pasteText(shape.rows), groups)).toEqual(read);
    },
  );
});

describe('a header row: every column read by its header', () => {
  // Returns its cells unchanged; it only sets the body row apart from the header in the cases
  // below.
  const row = (cells: string[]) => cells;
  // A bare 校次 or 班次 belongs to the last score column before it, and a rank column does not end
  // that: after 总分 both 班次 and 校次 become total ranks. Any other heading changes the owner, so 备注
  // ends it, yet 语文班次 after it is still found by its full word. In the case of another exam, 物理 is
  // enough to make the row a header although it is not counted, which keeps 70 from being read by
  // position as a Chinese score.
  it.each([
    [
      "a school's own sheet: subjects the exam does not count and 总分 left out, ranks after 总分 are the total's",
      ['学号', '姓名', '语文', '数学', '英语', '物理', '化学', '生物', '总分', '班次', '校次'],
      row(['001', '张三', '90', '85.5', '80', '70', '60', '50', '435.5', '3', '12']),
      item('001', '张三', THREE, [[90], [85.5], [80]], { totalClassRank: 3, totalSchoolRank: 12 }),
      ['物理', '化学', '生物'],
    ],
    [
      'the exported sheet with a 备注 column in the middle',
      ['学号', '姓名', '总分', '总校次', '总班次', '语文', '语文校次', '备注', '语文班次', '数学'],
      row(['001', '张三', '999', '6', '2', '90', '5', '转入', '2', '88']),
      item('001', '张三', THREE, [[90, 5, 2], [88]], { totalSchoolRank: 6, totalClassRank: 2 }),
      ['备注'],
    ],
    [
      'the exported sheet without its 总分 column',
      ['学号', '姓名', '总校次', '总班次', '语文', '语文校次', '语文班次', '数学', '数学校次', '数学班次'],
      row(['001', '张三', '6', '2', '90', '5', '2', '88', '7', '3']),
      item(
        '001',
        '张三',
        THREE,
        [
          [90, 5, 2],
          [88, 7, 3],
        ],
        { totalSchoolRank: 6, totalClassRank: 2 },
      ),
      [],
    ],
    [
      "the hint's order under a header of bare rank words, columns in any order",
      ['姓名', '学号', '英语', '校次', '班次', '语文', '校次', '班次', '考号', '总班次'],
      row(['张三', '001', '80', '30', '9', '90', '5', '2', 'K01', '4']),
      item('001', '张三', THREE, [[90, 5, 2], [], [80, 30, 9]], { totalClassRank: 4 }),
      ['考号'],
    ],
    [
      'a repeated column: the first wins, the second is named',
      ['学号', '语文', '语文', '姓名'],
      row(['001', '90', '10', '张三']),
      item('001', '张三', THREE, [[90]]),
      ['语文'],
    ],
    [
      'a sheet of another exam: no counted subject, nothing read but the student',
      ['学号', '姓名', '物理', '物理校次'],
      row(['001', '张三', '70', '5']),
      item('001', '张三', THREE, []),
      ['物理', '物理校次'],
    ],
  ])('%s', (_label, header, cells, expected, ignored) => {
    const read = { items: [expected], ignoredColumns: ignored };
    // Only the sheet call puts a title row on top. It holds no 学号, so the header has to be found
    // beneath it, and the title must appear neither as an item nor as an ignored column.
    expect(parseScoreSheetRows([['期中考试成绩'], header, cells], THREE)).toEqual(read);
    expect(parseScorePasteText([header, cells].map((line) => line.join('\t')).join('\n'), THREE)).toEqual(
      read,
    );
  });

  it('names the columns left out once', () => {
    expect(ignoredColumnsLine(['备注', '物理'])).toBe('以下列未导入：备注、物理');
    // Null rather than an empty text is what lets the preview leave the notice out.
    expect(ignoredColumnsLine([])).toBeNull();
  });
});

describe('invalidRowMap', () => {
  it('maps each row to its reason, two rows of one number apart', () => {
    // The entries are out of row order and two share the number 9. Keyed by student number, the
    // later one would overwrite the earlier and a reason would be lost; keyed by row, all three
    // stay.
    const map = invalidRowMap({
      invalidItems: [
        { row: 2, studentNo: '', reason: '学号不能为空' },
        { row: 1, studentNo: '9', reason: '学号不存在' },
        { row: 3, studentNo: '9', reason: '语文：请输入 0-150 之间的有效分数' },
      ],
    });
    // Spreading a Map gives its pairs in the order they were inserted, so the result follows the
    // server's list (2, 1, 3) and is not sorted by row.
    expect([...map]).toEqual([
      [2, '学号不能为空'],
      [1, '学号不存在'],
      [3, '语文：请输入 0-150 之间的有效分数'],
    ]);
  });
});
