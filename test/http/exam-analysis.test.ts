/*
 * Runs the student and class analysis endpoints over HTTP and pins both the exact digest text
 * handed to the analysis capability and the exact answer built for the caller. A wrapper around
 * capability loading records each call in `digests` and then lets the real capability answer, so
 * one request can be checked at both ends. The tests share one seeded server and depend on their
 * order: the last class test deletes the first two students, and the final group then seeds a
 * roster of its own. That group also calls the comparison endpoint, since the analysis sentences
 * have to agree with its figures.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CapabilityService } from '../../server/platform/capability.service.js';
import type { ClassAnalysis, ScoreComparison, StudentAnalysis } from '../../shared/analysis.interface.js';
import { addExam, addRecords, addSemester, addStudents, saveCell } from '../support/api-seed.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

/**
 * Ids of the shared students and exams, filled by the seeding hook. They are still undefined while
 * the test tables are being built, so they may be read only inside hooks and test bodies.
 */
let zhang: string;
let li: string;
let midterm: string;
let final: string;

/** The texts handed to the analysis router, by capability name, in call order. */
const digests: { name: string; params: Record<string, unknown> }[] = [];

beforeAll(() => {
  // The real method has to be taken before the spy replaces it. Calling `this.load` inside the
  // mock would enter the mock again and recurse without end.
  const load = CapabilityService.prototype.load;
  // Spying on the prototype reaches whichever instance the server creates. A plain `function` is
  // needed because `this` must be that instance when the real `load` is called; an arrow function
  // would lose it.
  vi.spyOn(CapabilityService.prototype, 'load').mockImplementation(function (this: CapabilityService, name) {
    const capability = load.call(this, name);
    return {
      call: (method, params) => {
        // Recorded before the real call, so the digest is kept even if the capability then fails.
        digests.push({ name, params: params ?? {} });
        return capability.call(method, params);
      },
    };
  });
});

const { api } = setupTestServer();

beforeAll(async () => {
  // The returned map goes from student number to generated id; the endpoints take the id, while
  // the digest prints the number.
  const ids = await addStudents(api, [
    ['S01', '张三'],
    ['S02', '李四'],
  ]);
  zhang = ids.get('S01') as string;
  li = ids.get('S02') as string;

  const semester = await addSemester(api, '2024-2025学年第二学期');
  // Both exams count the same three subjects, so totals are compared directly and no note about
  // differing subjects appears in the first two groups.
  const subjects = ['chinese', 'math', 'english'];
  midterm = (await addExam(api, semester, { name: '期中考试', sortOrder: 1, subjects })).id;
  final = (await addExam(api, semester, { name: '期末考试', sortOrder: 2, subjects })).id;
  // 李四 has a score in each counted subject, with totals 240 and 252. 张三 has no English score, so
  // his sums 175.5 and 176.1 are shown but count as incomplete.
  const cells: [string, string, Record<string, number>][] = [
    [midterm, zhang, { chinese: 90, math: 85.5, totalClassRank: 2, totalSchoolRank: 20 }],
    [final, zhang, { chinese: 95.5, math: 80.6, totalClassRank: 2, totalSchoolRank: 18 }],
    [midterm, li, { chinese: 80, math: 90, english: 70, totalClassRank: 1 }],
    [final, li, { chinese: 85, math: 92, english: 75, totalClassRank: 1, totalSchoolRank: 10 }],
  ];
  for (const [examId, studentId, cell] of cells) {
    expect((await saveCell(api, examId, studentId, cell)).status).toBe(200);
  }

  // The three values add up to -2 + 3.5 - 1 = 0.5, the composite total expected in the digest. The
  // two negative ones also have to surface in the problem analysis and the discipline advice.
  await addRecords(api, zhang, [
    ['discipline', -2, '2024-03-04'],
    ['morning_exercise', 3.5, '2024-03-04'],
    ['homework_late', -1, '2024-03-04'],
  ]);
});

// Puts the real `load` back on the prototype, which would otherwise keep recording.
afterAll(() => {
  vi.restoreAllMocks();
});

/**
 * Closes the study advice in both student answers below, whether or not a subject has dropped.
 */
const GENERAL_ADVICE = {
  advice:
    '合理安排每日学习时间，课前预习、课上专注听讲、课后及时复习，独立完成作业，遇到疑难及时向老师请教。',
  applicableSubject: '全科',
};

describe('POST /api/exams/scores/analyze/student/:studentId', () => {
  // 张三 has no English score in either exam, which both count: his totals used to be compared (+0.5999999999999943).
  it('writes the digest of the comparison and the conduct summary and answers its analysis; a total that misses a subject is not compared', async () => {
    // Emptied in place because the wrapper pushes to this same array. Entries left by an earlier
    // test would break the comparison of the whole list.
    digests.length = 0;
    // The later exam is sent first on purpose: the digest must still run from 期中考试 to 期末考试, so the
    // order comes from the exams and not from the request.
    const { status, body } = await api.post<StudentAnalysis>(`/api/exams/scores/analyze/student/${zhang}`, {
      examIds: [final, midterm],
    });
    expect(status).toBe(201);
    // Comparing the whole list also proves that one request makes exactly one capability call.
    // English is left out of the score lines rather than printed as empty, and only the total
    // change becomes 缺科; the rank and the subject changes are still compared.
    expect(digests).toEqual([
      {
        name: 'student_performance_analysis_text_to_json_1',
        params: {
          performance_text: [
            '学生姓名：张三',
            '学号：S01',
            '',
            '=== 考试成绩情况 ===',
            '【期中考试】',
            '  总分：175.5',
            '  班级排名：2',
            '  学校排名：20',
            '  各科成绩：语文:90，数学:85.5',
            '【期末考试】',
            '  总分：176.1',
            '  班级排名：2',
            '  学校排名：18',
            '  各科成绩：语文:95.5，数学:80.6',
            '',
            '=== 成绩变化（期中考试 → 期末考试）===',
            '总分变化：缺科',
            '班级排名变化：持平',
            '各科变化：',
            '  语文：90 → 95.5（+5.5分）',
            '  数学：85.5 → 80.6（-4.9分）',
            '',
            '=== 量化评分汇总（各栏目累计分）===',
            '综合总分：0.5',
            '  纪律评分：-2',
            '  早操加分：3.5',
            '  拖欠作业扣分：-1',
          ].join('\n'),
        },
      },
    ]);
    // Mathematics fell from 85.5 to 80.6, a drop of 4.9, which makes it the weak subject and the
    // source of the first goal, where 85.5 becomes the whole mark 86. Chinese rose by 5.5 and is
    // used as encouragement. The positive 早操 value leads to no discipline advice.
    expect(body).toEqual({
      trend: '所选考试中有科目没有成绩，总分数据不足，不比较总分变化，建议补录成绩后再分析，或参考各科变化。',
      problemAnalysis:
        '退步科目主要为 数学（-4.9分），是拉低总分的主要原因。' +
        '量化管理方面，纪律评分(-2分)、拖欠作业扣分(-1分)为负分，反映出日常学习习惯或纪律方面存在问题。',
      weakSubjects: [
        {
          subjectName: '数学',
          reason:
            '数学由85.5分降至80.6分，下降4.9分，说明该科目近期知识点掌握不牢或考试发挥失常，建议重点复习错题、强化薄弱章节。',
        },
      ],
      goals: [
        { content: '针对数学制定专项提升计划，争取下次考试数学回升至86分以上', timeLimit: '下一次考试前' },
      ],
      studyAdvice: [
        {
          advice:
            '建立数学错题本，将近期考试和作业中的错题按知识点归类，每周固定时间重做，弄清错因并总结解题方法。',
          applicableSubject: '数学',
        },
        {
          advice: '语文进步明显（+5.5分），可总结该科目有效的学习经验，迁移到其他薄弱科目。',
          applicableSubject: '语文',
        },
        GENERAL_ADVICE,
      ],
      disciplineAdvice: [
        { advice: '严格遵守课堂和自习纪律，不迟到、不做与学习无关的事。' },
        { advice: '当天作业当天完成，遇到困难先做标记再请教，杜绝拖欠。' },
      ],
    });
  });

  it('analyses six ids (no upper bound) and writes only the composite total for zero conduct totals', async () => {
    digests.length = 0;
    // Six ids shrink to two exams once the repeats and the two unknown ids are dropped. The
    // comparison endpoint refuses a list this long, so the two limits must stay separate.
    const { status, body } = await api.post<StudentAnalysis>(`/api/exams/scores/analyze/student/${li}`, {
      examIds: [midterm, final, midterm, final, 'no-such-exam', 'another'],
    });
    expect(status).toBe(201);
    const text = digests[0]?.params.performance_text as string;
    // The leading and trailing line breaks pin these lines as one unbroken block: nothing may slip
    // in between the total, the class rank and the subjects. The total change is 252 - 240 = +12.
    expect(text).toContain(
      '\n总分变化：+12分\n班级排名变化：持平\n各科变化：\n  语文：80 → 85（+5分）\n  数学：90 → 92（+2分）\n  英语：70 → 75（+5分）\n',
    );
    // `endsWith` proves that no category lines follow. A student without conduct records gets a
    // composite total of 0, not a missing section.
    expect(text.endsWith('\n\n=== 量化评分汇总（各栏目累计分）===\n综合总分：0')).toBe(true);
    // The class rank is 1 in both exams, so the trend is worded for a higher total with an
    // unchanged rank. With no subject falling and no negative conduct value, the weak subjects are
    // an empty list and the general goal is used.
    expect(body).toEqual({
      trend:
        '总分有所提高（+12分），但班级排名基本持平，说明在班级整体进步的背景下优势不明显，需要进一步提升以拉开差距。',
      problemAnalysis:
        '未发现明显问题，各科表现均衡，学习态度和纪律状况良好，建议继续保持并争取在优势科目上拔尖。',
      weakSubjects: [],
      goals: [
        { content: '保持当前良好状态，巩固优势科目，争取班级排名再前进3-5名', timeLimit: '下一次考试前' },
      ],
      studyAdvice: [
        {
          advice: '语文进步明显（+5分），可总结该科目有效的学习经验，迁移到其他薄弱科目。',
          applicableSubject: '语文',
        },
        GENERAL_ADVICE,
      ],
      disciplineAdvice: [
        { advice: '日常量化表现良好，纪律意识较强，建议继续保持，并在早读、课堂问答等环节主动争取加分。' },
      ],
    });
  });

  // The first three bodies fail the check on the list itself. The string 'a,b' shows that having a
  // length is not enough. The fourth holds two ids and passes that check, but names just one
  // distinct exam and so gets the other message.
  it.each([
    ['no examIds', {}, 400, '请选择至少 2 次考试进行分析'],
    ['examIds not a list', { examIds: 'a,b' }, 400, '请选择至少 2 次考试进行分析'],
    ['one id', { examIds: ['x'] }, 400, '请选择至少 2 次考试进行分析'],
    ['one exam named twice', { examIds: ['MID', 'MID'] }, 400, '可对比的有效考试不足 2 次'],
  ])('%s → %s', async (_case, body, status, message) => {
    // The table is built before the seeding hook has run, so it holds the marker MID, which is
    // swapped here for the real exam id.
    const sent = JSON.parse(JSON.stringify(body).replaceAll('MID', midterm));
    const answer = await api.post<ErrorBody>(`/api/exams/scores/analyze/student/${zhang}`, sent);
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toBe(message);
  });

  it('answers 404 for an id that names no student', async () => {
    // Both exam ids are valid, so the unknown student is the only reason left for refusing.
    const { status, body } = await api.post<ErrorBody>('/api/exams/scores/analyze/student/nobody', {
      examIds: [midterm, final],
    });
    expect(status).toBe(404);
    expect(body.error.message).toBe('学生不存在');
  });
});

describe('POST /api/exams/scores/analyze/class', () => {
  // 张三's incomplete totals used to count in the total averages (207.75, 214.05) and rank him among the gains.
  it('writes the class digest and answers its analysis; incomplete totals are neither averaged nor listed', async () => {
    digests.length = 0;
    const { status, body } = await api.post<ClassAnalysis>('/api/exams/scores/analyze/class', {
      examIds: [midterm, final],
    });
    expect(status).toBe(201);
    // The class size of 2 includes 张三, yet the total averages 240 and 252 are those of 李四 alone.
    // Subject averages use whoever has a score: Chinese is (90 + 80) / 2 = 85, English just the
    // one 70. In the change lines the averages are cut to one decimal but the difference is taken
    // before that: 87.75 and 86.3 print as 87.8 → 86.3 with -1.45.
    expect(digests).toEqual([
      {
        name: 'class_performance_analysis_text_to_json_1',
        params: {
          score_text: [
            '班级人数：2人',
            '对比考试次数：2次',
            '',
            '=== 各考试班级平均分 ===',
            '【期中考试】',
            '  总分平均分：240',
            '  各科平均分：语文:85，数学:87.75，英语:70',
            '【期末考试】',
            '  总分平均分：252',
            '  各科平均分：语文:90.25，数学:86.3，英语:75',
            '',
            '=== 班级平均分变化（期中考试 → 期末考试）===',
            '总分平均变化：+12.00分',
            '  语文平均：85.0 → 90.3（+5.25分）',
            '  数学平均：87.8 → 86.3（-1.45分）',
            '  英语平均：70.0 → 75.0（+5.00分）',
            '',
            '=== 进步最大学生 TOP5 ===',
            '1. 李四（S02）：总分变化 +12分',
          ].join('\n'),
        },
      },
    ]);
    // Mathematics is the one subject whose average fell, so it is the one weak subject and heads
    // the teaching advice. The list of drops stays an empty array, not null.
    expect(body).toEqual({
      overallTrend:
        '班级整体呈上升态势，总分平均分提高12分，说明前段时间的教学和管理整体见效。同时应关注个体差异，防止两极分化。',
      topProgressStudents: [
        { name: '李四', progress: '总分提高+12分，进步显著，建议在班级公开表扬并请其分享学习经验。' },
      ],
      topRegressStudents: [],
      weakSubjects: [
        {
          subject: '数学',
          reason:
            '数学班级平均分由87.8降至86.3，下降1.45分，说明该科目可能存在共性的知识难点或教学薄弱环节，建议专项讲解、加强训练。',
        },
      ],
      teachingAdvice: [
        '针对数学等薄弱科目，安排专题复习课和限时训练，集中突破共性难点。',
        '发挥进步学生的榜样作用，利用班会分享学习方法，营造比学赶超的班级氛围。',
        '加强作业检查和错题讲评，定期开展阶段性检测，及时掌握学情并调整教学进度。',
        '结合量化评分数据，加强纪律、早读、卫生等日常管理，以良好的班风学风促进成绩提升。',
      ],
    });
  });

  // The second body is an object with two members and the third a real list of two unknown ids, so
  // each message is reached for its own reason.
  it.each([
    [{}, '请选择至少 2 次考试进行分析'],
    [{ examIds: { a: 1, b: 2 } }, '请选择至少 2 次考试进行分析'],
    [{ examIds: ['x', 'y'] }, '可对比的有效考试不足 2 次'],
  ])('%j → 400 %s', async (body, message) => {
    const answer = await api.post<ErrorBody>('/api/exams/scores/analyze/class', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe(message);
  });

  it('answers 400 for an empty roster', async () => {
    // Empties the roster for the rest of the run, so a test that needs 张三 or 李四 has to come before
    // this one. The exams remain, which leaves the lack of students as the cause of the 400.
    for (const id of [zhang, li]) expect((await api.delete(`/api/students/${id}`)).status).toBe(200);
    const { status, body } = await api.post<ErrorBody>('/api/exams/scores/analyze/class', {
      examIds: [midterm, final],
    });
    expect(status).toBe(400);
    expect(body.error.message).toBe('暂无学生成绩数据可分析');
  });
});

// Exams of 6, 9 and 3 subjects used to make every student "drop" by hundreds of points.
describe('analysis of exams that count different subjects', () => {
  // Each set contains `three`, and the first and last exams have exactly those three in common.
  // Changes are therefore measured on them, whatever the nine-subject exam in the middle holds.
  const six = ['chinese', 'math', 'english', 'physics', 'chemistry', 'biology'];
  const nine = [...six, 'history', 'politics', 'geography'];
  const three = ['chinese', 'math', 'english'];
  let examIds: string[];
  let wang: string;
  let zhao: string;
  const each = (subjects: string[], score: number) => Object.fromEntries(subjects.map((key) => [key, score]));

  // Runs once the earlier groups are done and their students deleted, so 王五 and 赵六 are the whole
  // roster. The exact row list and the class averages below rely on that.
  beforeAll(async () => {
    const ids = await addStudents(api, [
      ['S03', '王五'],
      ['S04', '赵六'],
    ]);
    wang = ids.get('S03') as string;
    zhao = ids.get('S04') as string;
    const semester = await addSemester(api, '科目不同学期');
    // The awaits inside the array run one after another. `midterm` and `final` here are local exam
    // objects and hide the outer id variables of the same names.
    const [monthly, midterm, final] = [
      await addExam(api, semester, { name: '月考', sortOrder: 1, subjects: six }),
      await addExam(api, semester, { name: '期中', sortOrder: 2, subjects: nine }),
      await addExam(api, semester, { name: '期末', sortOrder: 3, subjects: three }),
    ];
    examIds = [monthly.id, midterm.id, final.id];
    // On the shared subjects 赵六 goes from 240 to 245.6 (+5.6) and 王五 from 270 to 239.8 (-30.2). 王五
    // has no cell in the middle exam, which must not affect the change.
    const cells: [string, string, Record<string, number>][] = [
      [monthly.id, zhao, { ...each(six, 80), totalClassRank: 2 }],
      [midterm.id, zhao, each(nine, 80)],
      [final.id, zhao, { chinese: 85, math: 90.5, english: 70.1, totalClassRank: 1 }],
      // No physics score in the first exam: the shared subjects are all there, so he is compared.
      [monthly.id, wang, { ...each(three, 90), chemistry: 90, biology: 90 }],
      [final.id, wang, { chinese: 85.5, math: 80, english: 74.3 }],
    ];
    for (const [examId, studentId, cell] of cells) {
      const saved = await saveCell(api, examId, studentId, cell);
      expect(saved.status, JSON.stringify(saved.body)).toBe(200);
    }
  });

  it('compares the subjects both the first and the last exam count and says so once', async () => {
    const { body } = await api.post<ScoreComparison>('/api/exams/scores/compare', { examIds });
    expect(body).toMatchObject({
      subjectsDiffer: true,
      sharedSubjectsOnly: true,
      changeSubjects: three,
    });
    // `totalIncomplete` is false for both: it is judged on the subjects being compared, so the
    // missing physics score does not count against 王五.
    const changes = body.rows.map((row) => [row.name, row.totalChange, row.totalIncomplete]);
    expect(changes).toEqual([
      ['王五', -30.2, false],
      ['赵六', 5.6, false],
    ]);

    digests.length = 0;
    const klass = await api.post<ClassAnalysis>('/api/exams/scores/analyze/class', { examIds });
    expect(klass.status).toBe(201);
    const text = String(digests[0]?.params.score_text);
    // The shared totals average (240 + 270) / 2 = 255 first and (245.6 + 239.8) / 2 = 242.7 last,
    // which gives -12.30.
    expect(text).toContain(
      '\n科目说明：所选考试的科目不同，总分不直接比较，以下只比较两次考试都有的科目（语文、数学、英语）\n总分平均变化：-12.30分\n',
    );
    // Subjects missing from the last exam must not get an average change line, as there is nothing
    // to compare them with.
    expect(text).not.toMatch(/物理平均|化学平均/);
    expect(klass.body.overallTrend).toBe(
      '所选考试的科目不同，总分不直接比较，以下只比较两次考试都有的科目（语文、数学、英语）。' +
        '班级整体成绩出现下滑，共同科目总分平均分下降12.3分，需要排查是共性知识难点还是班级学风问题，及时调整教学策略和班级管理。',
    );
    expect(klass.body.topProgressStudents).toEqual([
      { name: '赵六', progress: '共同科目总分提高+5.6分，进步显著，建议在班级公开表扬并请其分享学习经验。' },
    ]);
    expect(klass.body.topRegressStudents.map((entry) => entry.regression)).toEqual([
      '共同科目总分下降30.2分，需要班主任和任课老师重点关注，及时谈心谈话、了解原因并制定帮扶措施。',
    ]);

    const student = await api.post<StudentAnalysis>(`/api/exams/scores/analyze/student/${zhao}`, { examIds });
    expect(student.body.trend).toBe(
      '所选考试的科目不同，总分不直接比较，以下只比较两次考试都有的科目（语文、数学、英语）。' +
        '整体呈上升趋势。赵六在本段时间内共同科目总分提高5.6分，班级排名上升1名，学习状态良好，进步明显，应继续保持当前的学习方法和节奏。',
    );
    // Both answers are searched as one text: two matches, together with the two opening sentences
    // checked above, mean the note stands once in each. The last check catches floating-point
    // remainders, such as three or more decimals in a change.
    const sentences = JSON.stringify([klass.body, student.body]);
    expect(sentences.match(/所选考试的科目不同/g)).toHaveLength(2);
    expect(sentences).not.toMatch(/\d\.\d{3,}/);
  });
});
