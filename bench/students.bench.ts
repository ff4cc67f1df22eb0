/*
 * Builds three roster cases, each pairing an HTTP request with a direct SQLite read; the
 * statements are prepared once, while the list is built, so the sql callbacks only execute them.
 */
import { type BenchCase, type BenchContext, getJson } from './harness.js';

/** Roster routes. */
export function studentCases({ baseUrl, db }: BenchContext): BenchCase[] {
  const students = db.tables.students;
  // Columns come from the table definition's own select list, so they aren't repeated here.
  const listSql = db.connection.prepare(`SELECT ${students.selectList} FROM students ORDER BY student_no`);
  // The left join keeps cadres without a study group; their study_group_name is null.
  const cadreSql = db.connection.prepare(
    `SELECT s.id, s.name, s.student_no, s.cadre_position, g.name AS study_group_name
     FROM students s LEFT JOIN study_groups g ON g.id = s.study_group_id WHERE s.is_class_cadre = 1 ORDER BY s.student_no`,
  );
  const countSql = db.connection.prepare('SELECT COUNT(*) FROM students');
  return [
    // The fixed cost of one request through the whole pipeline.
    {
      name: 'GET /api/students/stats',
      run: () => getJson(baseUrl, '/api/students/stats'),
      // COUNT(*) without grouping yields exactly one row, even for an empty table, so get()
      // suffices.
      sql: () => countSql.get(),
    },
    { name: 'GET /api/students', run: () => getJson(baseUrl, '/api/students'), sql: () => listSql.all() },
    {
      name: 'GET /api/students/class-cadres/list',
      run: () => getJson(baseUrl, '/api/students/class-cadres/list'),
      sql: () => cadreSql.all(),
    },
  ];
}
