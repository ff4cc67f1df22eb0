/*
 * Fills an empty class database with students, groups and years of conduct records, and returns
 * the ids, dates and count that the cases need. The random choices come from one seeded generator,
 * consumed in a fixed order, so a given seed and options repeat the same names, dates, categories
 * and points. Row ids and time stamps are new in each build. Adding, removing or moving a single
 * draw changes everything drawn after it.
 */
import { randomUUID } from 'node:crypto';
import type { ClassDatabase } from '../server/database/class-database.js';
import {
  DEFAULT_SUBJECT_KEYS,
  SCORE_CATEGORY_KEYS,
  type ScoreCategoryKey,
  SUBJECT_SCORE_CATEGORIES,
} from '../shared/api.interface.js';

/** What the benchmark cases need to know of the built class. */
export interface ClassFixture {
  studentIds: string[];
  studyGroupIds: string[];
  seatGroupIds: string[];
  /**
   * Counted up with each inserted record, not computed beforehand.
   */
  recordCount: number;
  /** The whole span of the records. */
  firstDate: string;
  lastDate: string;
  /** One term inside the span. */
  term: { startDate: string; endDate: string };
  /** One Monday-to-Sunday week inside the term. */
  week: { startDate: string; endDate: string };
}

export interface FixtureOptions {
  students?: number;
  /** Records per student and school day, on average. */
  recordsPerDay?: number;
  /**
   * Start value of the generator; another seed gives other records over the same school days.
   */
  seed?: number;
}

/** Three school years, each a first term from September and a second term from late February. */
const TERMS: readonly [string, string][] = [
  ['2021-09-01', '2022-01-21'],
  ['2022-02-21', '2022-07-08'],
  ['2022-09-01', '2023-01-20'],
  ['2023-02-20', '2023-07-07'],
  ['2023-09-01', '2024-01-19'],
  ['2024-02-26', '2024-07-05'],
];

/** How often each category is recorded, in category order. */
const CATEGORY_WEIGHTS: Readonly<Record<ScoreCategoryKey, number>> = {
  attendance: 14,
  discipline: 14,
  hygiene: 8,
  classroom_bonus: 16,
  morning_reading: 10,
  morning_exercise: 8,
  dormitory: 5,
  study_consult: 8,
  good_deeds: 3,
  school_honor: 1,
  excellent_homework: 7,
  homework_late: 6,
};

/**
 * Every character lies in the basic plane, so indexing the string yields one whole character.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰涛明超秀霞平刚桂英华玉';

/** A small deterministic generator (mulberry32), so every run builds the same class. */
function generator(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number; the state is cut back to that range at each
  // step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(random() *
    // n)` is a valid index into n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The UTC date as YYYY-MM-DD, matching the UTC midnights that `schoolDays` counts with.
 */
function dayText(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** Monday to Friday of every term. */
function schoolDays(): string[] {
  const days: string[] = [];
  for (const [start, end] of TERMS) {
    const last = Date.parse(`${end}T00:00:00Z`);
    // UTC has no clock changes, so adding 86,400,000 ms lands on the next midnight each time. The
    // last day of a term is included.
    for (let time = Date.parse(`${start}T00:00:00Z`); time <= last; time += 86_400_000) {
      const weekday = new Date(time).getUTCDay();
      if (weekday !== 0 && weekday !== 6) days.push(dayText(time));
    }
  }
  // In ascending order because TERMS is; the first and last entries become the fixture's span.
  return days;
}

/**
 * Points are returned as text, the form in which they are inserted. Some categories have a fixed
 * value and draw no number, so giving them a random one would shift all later records.
 */
function pointsOf(category: ScoreCategoryKey, random: () => number): string {
  switch (category) {
    case 'discipline':
      // In 85 of 100 cases -1 or -2, equally likely; otherwise a point gained.
      return random() < 0.85 ? String(-1 - Math.floor(random() * 2)) : '1';
    case 'homework_late':
      return '-1';
    case 'attendance':
    case 'hygiene':
      return random() < 0.7 ? '1' : '-1';
    case 'good_deeds':
    case 'school_honor':
      return '2';
    case 'morning_reading':
      return random() < 0.5 ? '0.5' : '1';
    default:
      return random() < 0.9 ? '1' : '1.5';
  }
}

/**
 * Builds a class of 60 students with about 150,000 conduct records over three school years, six study
 * groups and ten seat groups, directly in SQL inside one transaction.
 */
export function buildClassFixture(db: ClassDatabase, options: FixtureOptions = {}): ClassFixture {
  const studentCount = options.students ?? 60;
  // With `??` an explicit 0 is kept and not replaced by the default.
  const recordsPerDay = options.recordsPerDay ?? 4.4;
  const random = generator(options.seed ?? 20240901);
  const days = schoolDays();
  // Repeats each key as often as its weight, so a plain random index follows the weights. They add
  // up to 100 in the table, and classroom_bonus takes 16 places.
  const categoryPool = SCORE_CATEGORY_KEYS.flatMap((key) =>
    Array<ScoreCategoryKey>(CATEGORY_WEIGHTS[key]).fill(key),
  );
  const subjectCategories = new Set<string>(SUBJECT_SCORE_CATEGORIES);
  const now = Date.now();

  // The term and week are fixed texts: the term is the fifth entry of TERMS, and both must be
  // changed along with that list.
  const fixture: ClassFixture = {
    studentIds: [],
    studyGroupIds: [],
    seatGroupIds: [],
    recordCount: 0,
    firstDate: days[0] ?? '',
    lastDate: days[days.length - 1] ?? '',
    term: { startDate: '2023-09-01', endDate: '2024-01-19' },
    week: { startDate: '2023-11-13', endDate: '2023-11-19' },
  };

  const { connection } = db;
  const insertStudyGroup = connection.prepare(
    'INSERT INTO study_groups (id, name, sort_order, _created_at, _updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSeatGroup = connection.prepare(
    'INSERT INTO seat_groups (id, name, group_number, _created_at, _updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStudent = connection.prepare(
    `INSERT INTO students (id, name, student_no, gender, is_communist, is_boarder, study_group_id, seat_group_id,
       is_class_cadre, cadre_position, _created_at, _updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRecord = connection.prepare(
    `INSERT INTO score_records (id, student_id, category, score_change, remark, subject, record_date, _created_at, _updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // A single commit for the whole class; one for each record would dominate the build time. Groups
  // come first, since the students' rows hold their ids.
  db.transaction(() => {
    for (let i = 1; i <= 6; i++) {
      const id = randomUUID();
      insertStudyGroup.run(id, `第${i}学习小组`, i, now, now);
      fixture.studyGroupIds.push(id);
    }
    for (let i = 1; i <= 10; i++) {
      const id = randomUUID();
      insertSeatGroup.run(id, `第${i}组`, i, now, now);
      fixture.seatGroupIds.push(id);
    }
    const posts = ['班长', '团支书', '学习委员', '体育委员', '劳动委员', '文艺委员', '纪律委员', '宣传委员'];
    for (let i = 0; i < studentCount; i++) {
      const id = randomUUID();
      // Student 41 gets surname 1, given character 287 % 24 = 23 and, being past 39, a second one
      // at 41 % 5 = 1: 李玉芳.
      const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}${i >= 40 ? GIVEN[i % 5] : ''}`;
      // The first eight students hold a post; for the others null also sets the cadre flag to 0.
      const post = i < posts.length ? posts[i] : null;
      insertStudent.run(
        id,
        name,
        `2021${String(i + 1).padStart(3, '0')}`,
        i % 2 === 0 ? 'male' : 'female',
        random() < 0.6 ? 1 : 0,
        random() < 0.4 ? 1 : 0,
        fixture.studyGroupIds[i % 6],
        fixture.seatGroupIds[i % 10],
        post ? 1 : 0,
        post,
        now,
        now,
      );
      fixture.studentIds.push(id);
    }
    // Days outside, students inside: records are inserted in date order, with the students of a
    // day mixed.
    for (const day of days) {
      for (const studentId of fixture.studentIds) {
        // With 4.4 this is floor(3.4 + 2r): 3 for a draw of 0.1, 4 for 0.5 and 5 for 0.9. A count
        // of zero or below adds no record.
        const count = Math.floor(recordsPerDay + random() * 2 - 1);
        for (let k = 0; k < count; k++) {
          const category = categoryPool[Math.floor(random() * categoryPool.length)] as ScoreCategoryKey;
          // A subject is drawn for subject categories alone, before the points are drawn.
          const subject = subjectCategories.has(category)
            ? DEFAULT_SUBJECT_KEYS[Math.floor(random() * DEFAULT_SUBJECT_KEYS.length)]
            : null;
          insertRecord.run(
            randomUUID(),
            studentId,
            category,
            pointsOf(category, random),
            null,
            subject,
            day,
            now,
            now,
          );
          fixture.recordCount++;
        }
      }
    }
  });
  return fixture;
}
