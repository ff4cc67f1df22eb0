/*
 * Prepares exams with scores for the whole class, then times a sheet import and a comparison of
 * several exams against bare SQL for the same work. Everything is set up when the list of cases is
 * built: the rows are written through the table layer, the request items are computed, and the SQL
 * is prepared, so the timed functions mainly execute. The import has an exam of its own, which
 * keeps the compared scores unchanged however often it runs.
 */
import { randomUUID } from 'node:crypto';
import { ActualTotalsService } from '../server/modules/actual-totals/actual-totals.service.js';
import { AppSettingsService } from '../server/modules/app-settings/app-settings.service.js';
import { ExamScoresService } from '../server/modules/exam-scores/exam-scores.service.js';
import { ScoreRecordsService } from '../server/modules/score-records/score-records.service.js';
import { ScoreWeightsService } from '../server/modules/score-weights/score-weights.service.js';
import { CapabilityService } from '../server/platform/capability.service.js';
import { DEFAULT_SUBJECT_KEYS } from '../shared/api.interface.js';
import { type BenchCase, type BenchContext, placeholders, postJson, underMs } from './harness.js';

/**
 * The number of compared exams; one more is created for the import.
 */
const EXAM_COUNT = 5;

/** A score from 40 to 149.5 in half points, the same for the same student, exam and subject. */
function scoreOf(student: number, exam: number, subject: number): number {
  // The remainder is 0 to 219, so the result ends at 40 + 109.5 = 149.5. Student 1, exam 0,
  // subject 0: 31 * 13 = 403, remainder 183, score 131.5.
  return 40 + (((student * 31 + exam * 17 + subject * 7) * 13) % 220) / 2;
}

/**
 * The exam side: importing a nine-subject sheet of every student (the goal is under 100 ms in the backend; the SQL
 * side is the bare write of the same rows in one transaction) and comparing five exams of every student, as the
 * whole request and as the service call that the analysis routes also make (the request adds the JSON coding and
 * transfer of a 230 kB answer).
 */
export function examScoreCases({ baseUrl, db, fixture }: BenchContext): BenchCase[] {
  const { connection, tables } = db;
  const ids = fixture.studentIds;
  // The order of this list is the student index used below, for the stored scores, the request
  // items and the bare import alike.
  const roster = connection
    .prepare(`SELECT id, student_no FROM students WHERE id IN (${placeholders(ids.length)})`)
    .all(...ids) as { id: string; student_no: string }[];

  // This semester and its exams go into the database shared by all cases, and nothing here removes
  // them.
  const semester = tables.examSemesters.insert({ name: '基准学期', sortOrder: 100 });
  // Dates run from 2024-01-15 to 2024-06-15. The text puts a single digit after the zero, so it
  // holds for at most nine exams.
  const exams = Array.from({ length: EXAM_COUNT + 1 }, (_, index) =>
    tables.exams.insert({
      semesterId: semester.id,
      name: `基准考试${index + 1}`,
      examDate: `2024-0${index + 1}-15`,
      sortOrder: index + 1,
      subjects: JSON.stringify(DEFAULT_SUBJECT_KEYS),
    }),
  );
  const compared = exams.slice(0, EXAM_COUNT);
  // The sixth exam. It exists because the list is one longer than EXAM_COUNT; the cast tells the
  // compiler so.
  const importExam = exams[EXAM_COUNT] as (typeof exams)[number];

  // One transaction, so the rows of all compared exams share a single commit.
  db.transaction(() => {
    compared.forEach((exam, examIndex) => {
      tables.examScores.insertMany(
        roster.map((student, studentIndex) => {
          const scores = DEFAULT_SUBJECT_KEYS.map((_, subject) => scoreOf(studentIndex, examIndex, subject));
          return {
            examId: exam.id,
            studentId: student.id,
            ...Object.fromEntries(DEFAULT_SUBJECT_KEYS.map((key, subject) => [key, String(scores[subject])])),
            total: String(scores.reduce((sum, score) => sum + score, 0)),
            totalSchoolRank: studentIndex * 7 + 1,
            totalClassRank: studentIndex + 1,
          };
        }),
      );
    });
  });

  // Exam number 9 lies outside the 0 to 4 used above, so the imported scores differ from the
  // stored ones: each step in the exam number moves the remainder by one, half a point.
  const items = roster.map((student, studentIndex) => ({
    studentNo: student.student_no,
    name: '',
    ...Object.fromEntries(
      DEFAULT_SUBJECT_KEYS.map((key, subject) => [key, scoreOf(studentIndex, 9, subject)]),
    ),
    totalClassRank: studentIndex + 1,
  }));
  const writtenColumns = [...DEFAULT_SUBJECT_KEYS, 'total', 'total_class_rank'];
  // The five extra placeholders are the id, exam, student and two time stamps. The first run
  // inserts; later runs meet the same exam and student and update the row, which keeps its id and
  // `_created_at`.
  const bareUpsert = connection.prepare(
    `INSERT INTO exam_scores (id, exam_id, student_id, ${writtenColumns.join(', ')}, _created_at, _updated_at)
     VALUES (${placeholders(writtenColumns.length + 5)})
     ON CONFLICT (exam_id, student_id) DO UPDATE SET ${[...writtenColumns, '_updated_at']
       .map((column) => `${column} = excluded.${column}`)
       .join(', ')}`,
  );
  const bareImport = () =>
    db.transaction(() => {
      const now = Date.now();
      roster.forEach((student, index) => {
        const item = items[index] as Record<string, unknown>;
        const scores = DEFAULT_SUBJECT_KEYS.map((key) => item[key] as number);
        // The values must follow the column order of the statement: ids, subjects in key order,
        // total, class rank, then the two time stamps. Scores and total are written as text.
        bareUpsert.run(
          randomUUID(),
          importExam.id,
          student.id,
          ...scores.map(String),
          String(scores.reduce((sum, score) => sum + score, 0)),
          index + 1,
          now,
          now,
        );
      });
    });

  const examIds = compared.map((exam) => exam.id);
  const examsSql = connection.prepare(
    `SELECT id, name, exam_date, sort_order FROM exams WHERE id IN (${placeholders(EXAM_COUNT)})
     ORDER BY sort_order, exam_date, id`,
  );
  const rosterSql = connection.prepare('SELECT id, student_no, name FROM students ORDER BY student_no');
  const scoresSql = connection.prepare(
    `SELECT ${tables.examScores.selectList} FROM exam_scores WHERE exam_id IN (${placeholders(EXAM_COUNT)})`,
  );

  const settings = new AppSettingsService(db);
  const service = new ExamScoresService(
    db,
    new CapabilityService(),
    new ScoreRecordsService(db, new ScoreWeightsService(db), settings, new ActualTotalsService(db, settings)),
  );
  // The three reads behind a comparison: the exams, the whole roster and all scores of those
  // exams.
  const bareCompare = () => [examsSql.all(...examIds), rosterSql.all(), scoresSql.all(...examIds)];

  return [
    {
      name: `POST batch-import, ${roster.length} students x 9 subjects`,
      goal: underMs(100),
      run: () => postJson(baseUrl, `/api/exams/${importExam.id}/scores/batch-import`, { items }),
      sql: bareImport,
    },
    {
      name: `POST /api/exams/scores/compare, ${EXAM_COUNT} exams x ${roster.length} students`,
      run: () => postJson(baseUrl, '/api/exams/scores/compare', { examIds }),
      sql: bareCompare,
    },
    {
      name: `compareScores, ${EXAM_COUNT} exams x ${roster.length} students (service call)`,
      // Runs in this process on the same database, so the difference from the case above is the
      // cost of the HTTP request.
      run: () => service.compareScores(examIds),
      sql: bareCompare,
    },
  ];
}
