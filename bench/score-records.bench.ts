import { ActualTotalsService } from '../server/modules/actual-totals/actual-totals.service.js';
import { AppSettingsService } from '../server/modules/app-settings/app-settings.service.js';
import { ScoreRecordsService } from '../server/modules/score-records/score-records.service.js';
import { ScoreWeightsService } from '../server/modules/score-weights/score-weights.service.js';
import { SCORE_CATEGORY_LABELS } from '../shared/api.interface.js';
import { WEEKLY_PROGRESSIVE_KEY } from '../shared/progressive.js';
import { type BenchCase, type BenchContext, getJson, placeholders } from './harness.js';

/** The day after the class's last record, as a moment; the morning-reading history looks 30 days back from it. */
function dayAfter(date: string): Date {
  return new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000);
}

/**
 * The conduct views: the class summary (one term and all records, weekly progressive rule off and on; the
 * SQL side reads what the summary reads: with the rule off the count of each points text per student and
 * category, with it on the records; the remarks of a range by date, those of all records from the remarks
 * index), the
 * bonus and penalty detail (rule on; one week, as the dashboard asks, through the route, and one term as a
 * service call) and the morning-reading history (a service call, looking back from the day after the class's
 * last record; the route looks back from today).
 *
 * Records made by the batch panels carry the category's label as remark, so before its first case this list
 * gives every record of the class without a remark its category's label: the summary then reads its remarks
 * as it does for a real class. Its last case takes them away again, so later lists see the class as built.
 */
export function scoreRecordCases({ baseUrl, db, fixture }: BenchContext): BenchCase[] {
  const { connection } = db;
  const settings = new AppSettingsService(db);
  const service = new ScoreRecordsService(
    db,
    new ScoreWeightsService(db),
    settings,
    new ActualTotalsService(db, settings),
  );
  const ids = fixture.studentIds;

  const giveRemarks = () => {
    const update = connection.prepare(
      'UPDATE score_records SET remark = ? WHERE category = ? AND remark IS NULL',
    );
    db.transaction(() => {
      for (const [category, label] of Object.entries(SCORE_CATEGORY_LABELS)) update.run(label, category);
    });
  };
  const clearRemarks = () => {
    const update = connection.prepare(
      'UPDATE score_records SET remark = NULL WHERE category = ? AND remark = ?',
    );
    db.transaction(() => {
      for (const [category, label] of Object.entries(SCORE_CATEGORY_LABELS)) update.run(category, label);
    });
  };
  const rule = (enabled: boolean) => () => settings.writeJson(WEEKLY_PROGRESSIVE_KEY, { enabled });

  const studentsSql = connection.prepare(
    'SELECT id, student_no, name, study_group_id, seat_group_id FROM students ORDER BY student_no',
  );
  const groupsSql = connection.prepare('SELECT id, name FROM study_groups');
  const seatsSql = connection.prepare('SELECT id, group_number FROM seat_groups');
  const records = 'SELECT id, student_id, category, score_change, record_date FROM score_records';
  const rangeRecordsSql = connection.prepare(
    `${records} WHERE student_id IN (${placeholders(ids.length)}) AND record_date >= ? AND record_date <= ?`,
  );
  const allRecordsSql = connection.prepare(`${records} WHERE student_id IN (${placeholders(ids.length)})`);
  // With the rule off the summary reads SQLite's count of each points text per student and category.
  const groups =
    'SELECT student_id, category, score_change, COUNT(*) FROM score_records WHERE +student_id IN ' +
    `(${placeholders(ids.length)})`;
  const rangeGroupsSql = connection.prepare(
    `${groups} AND record_date >= ? AND record_date <= ? GROUP BY student_id, category, score_change`,
  );
  // All records: counted from the points index.
  const allGroupsSql = connection.prepare(
    'SELECT student_id, category, score_change, COUNT(*) FROM score_records WHERE student_id IN ' +
      `(${placeholders(ids.length)}) AND score_change <> '' GROUP BY student_id, category, score_change`,
  );
  // The remarks of all records: the newest ten of each student and category from the remarks index.
  const allNewestRemarksSql = connection.prepare(
    'SELECT s.id, c.value, r.remark FROM students s, json_each(?) c JOIN score_records r ON r.rowid IN (' +
      'SELECT r.rowid FROM score_records r WHERE r.student_id = s.id AND r.category = c.value AND ' +
      "r.remark IS NOT NULL AND typeof(r.remark) = 'text' AND r.remark <> '' " +
      'ORDER BY r.record_date DESC, r._created_at DESC, r.rowid DESC LIMIT 10) ' +
      'ORDER BY s.id, c.key, r.record_date DESC, r._created_at DESC, r.rowid DESC',
  );
  const categories = JSON.stringify(Object.keys(SCORE_CATEGORY_LABELS));
  const remarks = 'SELECT student_id, category, remark FROM score_records WHERE remark IS NOT NULL';
  const order = 'ORDER BY record_date DESC, _created_at DESC';
  const rangeRemarksSql = connection.prepare(`${remarks} AND record_date >= ? AND record_date <= ? ${order}`);
  const detailSql = connection.prepare(
    'SELECT r.id, r.student_id, r.category, r.score_change, r.subject, r.remark, r.record_date, s.student_no, s.name ' +
      'FROM score_records r JOIN students s ON s.id = r.student_id ' +
      `WHERE r.record_date >= ? AND r.record_date <= ? ORDER BY r.record_date DESC, r._created_at DESC`,
  );
  const historySql = connection.prepare(
    'SELECT record_date, COUNT(DISTINCT student_id), COUNT(*) FROM score_records ' +
      'WHERE +category = ? AND record_date >= ? GROUP BY record_date ORDER BY record_date DESC',
  );

  const lookups = () => {
    studentsSql.all();
    groupsSql.all();
    seatsSql.all();
  };
  const { term, week } = fixture;
  const termQuery = `startDate=${term.startDate}&endDate=${term.endDate}`;
  const weekQuery = `startDate=${week.startDate}&endDate=${week.endDate}`;
  const historyNow = dayAfter(fixture.lastDate);
  const historyCutOff = new Date(historyNow.getTime() - 30 * 86_400_000).toISOString().slice(0, 10);

  const cases: BenchCase[] = [];
  for (const enabled of [false, true]) {
    const state = enabled ? 'rule on' : 'rule off';
    cases.push(
      {
        name: `GET /api/score-summary, one term, ${state}`,
        before: () => {
          if (!enabled) giveRemarks();
          rule(enabled)();
        },
        run: () => getJson(baseUrl, `/api/score-summary?sortBy=weightedTotal&sortOrder=desc&${termQuery}`),
        sql: () => {
          lookups();
          if (enabled) rangeRecordsSql.all(...ids, term.startDate, term.endDate);
          else rangeGroupsSql.all(...ids, term.startDate, term.endDate);
          rangeRemarksSql.all(term.startDate, term.endDate);
        },
      },
      {
        name: `GET /api/score-summary, all records, ${state}`,
        before: rule(enabled),
        run: () => getJson(baseUrl, '/api/score-summary?sortBy=name&sortOrder=asc'),
        sql: () => {
          lookups();
          if (enabled) allRecordsSql.all(...ids);
          else allGroupsSql.all(...ids);
          allNewestRemarksSql.all(categories);
        },
      },
    );
  }
  cases.push(
    {
      name: 'GET /api/score-records/detail, one week, bonus, rule on',
      before: rule(true),
      run: () => getJson(baseUrl, `/api/score-records/detail?${weekQuery}&type=bonus`),
      sql: () => detailSql.all(week.startDate, week.endDate),
    },
    {
      name: 'GET /api/score-records/detail, one week, penalty, rule on',
      before: rule(true),
      run: () => getJson(baseUrl, `/api/score-records/detail?${weekQuery}&type=penalty`),
      sql: () => detailSql.all(week.startDate, week.endDate),
    },
    {
      name: 'getScoreDetail (service), one term, bonus, rule on',
      before: rule(true),
      run: () => service.getScoreDetail(term.startDate, term.endDate, 'bonus'),
      sql: () => detailSql.all(term.startDate, term.endDate),
    },
    {
      name: 'getMorningReadingHistory (service), last 30 days of the class',
      before: () => {
        clearRemarks();
        rule(false)();
      },
      run: () => service.getMorningReadingHistory(historyNow),
      sql: () => historySql.all('morning_reading', historyCutOff),
    },
  );
  return cases;
}
