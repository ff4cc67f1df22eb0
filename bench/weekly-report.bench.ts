import { randomUUID } from 'node:crypto';
import { CADRE_WEEKLY_BONUS_KEY, WEEKLY_PROGRESSIVE_KEY } from '../shared/progressive.js';
import { type BenchCase, type BenchContext, getJson } from './harness.js';

/** Study groups the export is timed with; the class is dealt out to them before those cases. */
const EXPORT_GROUPS = 10;

/**
 * The weekly report and its two rankings (one week and one term, weekly progressive rule on, cadre bonus
 * on), the study-group list, ranking, detail and export (one term; the ranking and the export also over one
 * week) and the seat-group list. The export carries every record of the range, so it is judged against its
 * own floor, not against the ranking.
 *
 * The bare SQL side of each case reads the same rows without computing: the students with their group
 * names, the records of the range, and the remarks for the report; the groups, their members and their
 * members' sums per category for the study groups (and their records for the export and the detail).
 *
 * Before the study-group cases marked "10 groups", the class is dealt out to ten study groups (four groups
 * are added, every student's study group is set in turn by number); that change stays for later cases.
 */
export function weeklyReportCases({ baseUrl, db, fixture }: BenchContext): BenchCase[] {
  const { connection } = db;
  const write = connection.prepare(
    'INSERT INTO app_settings (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v',
  );
  const settings = () => {
    write.run(WEEKLY_PROGRESSIVE_KEY, JSON.stringify({ enabled: true }));
    write.run(CADRE_WEEKLY_BONUS_KEY, JSON.stringify({ enabled: true, bonusScore: 1 }));
  };

  const studentsSql = connection.prepare(
    `SELECT s.id, s.student_no, s.name, s.is_class_cadre, s.cadre_position, g.name, sg.group_number
     FROM students s LEFT JOIN study_groups g ON g.id = s.study_group_id
     LEFT JOIN seat_groups sg ON sg.id = s.seat_group_id ORDER BY s.student_no`,
  );
  // As the actual totals read the whole class: one pass over the table (+ keeps SQLite off the student index).
  const recordsSql = connection.prepare(
    `SELECT id, student_id, category, score_change, record_date FROM score_records
     WHERE +student_id IN (SELECT value FROM json_each(?)) AND record_date >= ? AND record_date <= ?`,
  );
  const remarksSql = connection.prepare(
    `SELECT student_id, remark FROM score_records
     WHERE record_date >= ? AND record_date <= ? AND remark IS NOT NULL AND remark <> ''
     ORDER BY record_date DESC, _created_at DESC`,
  );
  const groupsSql = connection.prepare('SELECT * FROM study_groups ORDER BY sort_order, rowid');
  const membersSql = connection.prepare(
    'SELECT *, rowid FROM students WHERE study_group_id IS NOT NULL ORDER BY student_no',
  );
  // The scores read SQLite's sums per student and category: over the whole covering index without dates,
  // seeking each member's and category's dates in it with them. The export reads the columns of its rows
  // besides, the detail every column of its own group's records.
  const sums =
    'student_id, category, TOTAL(score_change), COUNT(*) FILTER (WHERE NOT json_valid(score_change))';
  const allMemberSumsSql = connection.prepare(
    `SELECT ${sums} FROM score_records GROUP BY student_id, category`,
  );
  const memberSumsSql = connection.prepare(
    `WITH RECURSIVE categories(category) AS (
       SELECT MIN(category) FROM score_records
       UNION ALL
       SELECT (SELECT MIN(category) FROM score_records WHERE category > categories.category)
       FROM categories WHERE categories.category IS NOT NULL)
     SELECT ${sums} FROM score_records
     WHERE student_id IN (SELECT value FROM json_each(?)) AND category IN (SELECT category FROM categories)
     AND record_date >= ? AND record_date <= ? GROUP BY student_id, category`,
  );
  const memberRecordsSql = connection.prepare(
    `SELECT student_id, category, score_change, remark, record_date, _created_at, rowid
     FROM score_records WHERE record_date >= ? AND record_date <= ?`,
  );
  const groupRecordsSql = connection.prepare(
    `SELECT student_id, category, score_change, id, remark, record_date, _created_at, _updated_at, rowid
     FROM score_records WHERE student_id IN (SELECT id FROM students WHERE study_group_id = ?)
     AND record_date >= ? AND record_date <= ?`,
  );
  const seatGroupsSql = connection.prepare('SELECT * FROM seat_groups ORDER BY group_number');
  const seatMembersSql = connection.prepare(
    'SELECT * FROM students WHERE seat_group_id IS NOT NULL ORDER BY student_no',
  );

  const ids = JSON.stringify(fixture.studentIds);
  type Range = { startDate: string; endDate: string };
  const reportSql = (range: Range, remarks: boolean) => () => {
    studentsSql.all();
    recordsSql.all(ids, range.startDate, range.endDate);
    if (remarks) remarksSql.all(range.startDate, range.endDate);
  };
  const groupsSqlRead = (range: Range, full: boolean) => () => {
    groupsSql.all();
    membersSql.all();
    memberSumsSql.all(ids, range.startDate, range.endDate);
    if (full) memberRecordsSql.all(range.startDate, range.endDate);
  };
  const { term, week } = fixture;
  const query = (range: Range) => `startDate=${range.startDate}&endDate=${range.endDate}`;

  const dealToTenGroups = () => {
    const now = Date.now();
    const insert = connection.prepare(
      'INSERT INTO study_groups (id, name, sort_order, _created_at, _updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    const set = connection.prepare('UPDATE students SET study_group_id = ? WHERE id = ?');
    db.transaction(() => {
      const groupIds = [...fixture.studyGroupIds];
      for (let i = groupIds.length + 1; i <= EXPORT_GROUPS; i++) {
        const id = randomUUID();
        insert.run(id, `第${i}学习小组`, i, now, now);
        groupIds.push(id);
      }
      fixture.studyGroupIds.splice(0, fixture.studyGroupIds.length, ...groupIds);
      const students = connection
        .prepare('SELECT id FROM students ORDER BY student_no')
        .pluck()
        .all() as string[];
      for (const [index, id] of students.entries()) set.run(groupIds[index % EXPORT_GROUPS], id);
    });
  };

  const cases: BenchCase[] = [];
  for (const [label, range] of [
    ['one week', week],
    ['one term', term],
  ] as const) {
    cases.push(
      {
        name: `GET /api/weekly-report/data, ${label}, rule and cadre bonus on`,
        before: settings,
        run: () => getJson(baseUrl, `/api/weekly-report/data?${query(range)}`),
        sql: reportSql(range, true),
      },
      {
        name: `GET /api/weekly-report/ranking, ${label}, rule and cadre bonus on`,
        run: () => getJson(baseUrl, `/api/weekly-report/ranking?${query(range)}`),
        sql: reportSql(range, false),
      },
      {
        name: `GET /api/weekly-report/split-ranking, ${label}, rule and cadre bonus on`,
        run: () => getJson(baseUrl, `/api/weekly-report/split-ranking?${query(range)}`),
        sql: reportSql(range, false),
      },
    );
  }
  const groups = `${fixture.studyGroupIds.length} groups`;
  const tenGroups = `${EXPORT_GROUPS} groups`;
  cases.push(
    {
      // The main page's request, on every load.
      name: 'GET /api/study-groups, all records',
      run: () => getJson(baseUrl, '/api/study-groups'),
      sql: () => {
        groupsSql.all();
        membersSql.all();
        allMemberSumsSql.all();
      },
    },
    {
      name: `GET /api/study-groups/ranking, one term, ${groups}`,
      run: () => getJson(baseUrl, `/api/study-groups/ranking?${query(term)}`),
      sql: groupsSqlRead(term, false),
    },
    {
      name: `GET /api/study-groups/ranking, one term, ${tenGroups}`,
      before: dealToTenGroups,
      run: () => getJson(baseUrl, `/api/study-groups/ranking?${query(term)}`),
      sql: groupsSqlRead(term, false),
    },
    {
      name: `GET /api/study-groups, one term, ${tenGroups}`,
      run: () => getJson(baseUrl, `/api/study-groups?${query(term)}`),
      sql: groupsSqlRead(term, false),
    },
    {
      name: `GET /api/study-groups/:id/detail, one term, ${tenGroups}`,
      run: () => getJson(baseUrl, `/api/study-groups/${fixture.studyGroupIds[0]}/detail?${query(term)}`),
      sql: () => {
        groupsSqlRead(term, false)();
        groupRecordsSql.all(fixture.studyGroupIds[0], term.startDate, term.endDate);
      },
    },
    {
      name: `GET /api/study-groups/export, one term, ${tenGroups}`,
      run: () => getJson(baseUrl, `/api/study-groups/export?${query(term)}`),
      sql: groupsSqlRead(term, true),
    },
    {
      name: `GET /api/study-groups/ranking, one week, ${tenGroups}`,
      run: () => getJson(baseUrl, `/api/study-groups/ranking?${query(week)}`),
      sql: groupsSqlRead(week, false),
    },
    {
      name: `GET /api/study-groups/export, one week, ${tenGroups}`,
      run: () => getJson(baseUrl, `/api/study-groups/export?${query(week)}`),
      sql: groupsSqlRead(week, true),
    },
    {
      name: 'GET /api/seat-groups',
      run: () => getJson(baseUrl, '/api/seat-groups'),
      sql: () => {
        seatGroupsSql.all();
        seatMembersSql.all();
      },
    },
  );
  return cases;
}
