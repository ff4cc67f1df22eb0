import { ActualTotalsService } from '../server/modules/actual-totals/actual-totals.service.js';
import { AppSettingsService } from '../server/modules/app-settings/app-settings.service.js';
import { WEEKLY_PROGRESSIVE_KEY } from '../shared/progressive.js';
import { type BenchCase, type BenchContext, placeholders } from './harness.js';

/**
 * The actual totals (no route of their own; the summaries and reports call them), timed as service calls
 * over one term and over all records, with the weekly progressive rule off and on. The SQL side reads what
 * the totals read: with the rule off SQLite's count of each points text per student and category, with it
 * on the records.
 */
export function actualTotalsCases({ db, fixture }: BenchContext): BenchCase[] {
  const settings = new AppSettingsService(db);
  const totals = new ActualTotalsService(db, settings);
  const ids = fixture.studentIds;
  const columns = 'SELECT id, student_id, category, score_change, record_date FROM score_records';
  // The whole class: one pass over the table (+ keeps SQLite off the student index, which is slower here).
  const inClass = `+student_id IN (${placeholders(ids.length)})`;
  const rangeSql = db.connection.prepare(
    `${columns} WHERE ${inClass} AND record_date >= ? AND record_date <= ?`,
  );
  const allSql = db.connection.prepare(`${columns} WHERE ${inClass}`);
  const oneSql = db.connection.prepare(`${columns} WHERE student_id = ?`);
  // With the rule off the totals read SQLite's count of each points text per student and category.
  const groups = 'SELECT student_id, category, score_change, COUNT(*) FROM score_records';
  const byText = 'GROUP BY student_id, category, score_change';
  const rangeGroupsSql = db.connection.prepare(
    `${groups} WHERE ${inClass} AND record_date >= ? AND record_date <= ? ${byText}`,
  );
  // All records: counted from the points index.
  const allGroupsSql = db.connection.prepare(
    `${groups} WHERE student_id IN (${placeholders(ids.length)}) AND score_change <> '' ${byText}`,
  );
  const oneGroupsSql = db.connection.prepare(
    `${groups} WHERE student_id = ? AND score_change <> '' ${byText}`,
  );
  const { startDate, endDate } = fixture.term;
  const one = ids.slice(0, 1);

  const cases: BenchCase[] = [];
  for (const enabled of [false, true]) {
    const rule = enabled ? 'rule on' : 'rule off';
    const before = () => settings.writeJson(WEEKLY_PROGRESSIVE_KEY, { enabled });
    cases.push(
      {
        name: `buildActualTotals, one term, ${rule}`,
        before,
        run: () => totals.buildActualTotals(ids, startDate, endDate),
        sql: () =>
          enabled ? rangeSql.all(...ids, startDate, endDate) : rangeGroupsSql.all(...ids, startDate, endDate),
      },
      {
        name: `buildActualTotals, all records, ${rule}`,
        before,
        run: () => totals.buildActualTotals(ids),
        sql: () => (enabled ? allSql.all(...ids) : allGroupsSql.all(...ids)),
      },
      {
        name: `buildActualTotals, one student, all records, ${rule}`,
        before,
        run: () => totals.buildActualTotals(one),
        sql: () => (enabled ? oneSql.all(...one) : oneGroupsSql.all(...one)),
      },
    );
  }
  return cases;
}
