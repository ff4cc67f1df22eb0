import {
  type ClassCadre,
  type Gender,
  type ListResult,
  MAX_CLASS_STUDENTS,
  type SkippedStudentItem,
  type Student,
  type StudentImportItem,
  type StudentImportOutcome,
  type StudentStats,
} from '../../../shared/roster.interface.js';
import { badRequest, notFound } from '../../common/http-error.js';
import { failureFields, Logger } from '../../common/logger.js';
import { isPlainObject, membersOf, requiredText } from '../../common/values.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { isDuplicateKeyError, isUniqueViolation } from '../../database/duplicate-key.js';
import { storageFailureMessage } from '../../database/storage-failure.js';
import type { StudentRecord } from '../../database/tables.js';
import { genderOf, toStudent } from './student.js';

export type StudentList = ListResult<Student>;

/** An import item as read: the members of a sent item, none of them checked yet. */
export type ImportItemAsRead = { [K in keyof StudentImportItem]?: unknown };

const UPDATABLE_MEMBERS = [
  'name',
  'studentNo',
  'gender',
  'isCommunist',
  'isBoarder',
  'isClassCadre',
  'cadrePosition',
] as const;

const MALE_WORDS = new Set(['男', '男生', 'male', 'm', '1']);
const FEMALE_WORDS = new Set(['女', '女生', 'female', 'f', '2']);
const TRUE_WORDS = new Set(['是', '寄宿', '住宿', '团员', 'true', '1', 'yes', 'y']);

const CADRE_LIST_SQL = `SELECT s.id, s.name, s.student_no, s.cadre_position, g.name AS study_group_name
         FROM students s LEFT JOIN study_groups g ON g.id = s.study_group_id
         WHERE s.is_class_cadre = 1
         ORDER BY s.student_no`;

interface CadreRow {
  id: string;
  name: string;
  student_no: string;
  cadre_position: string | null;
  study_group_name: string | null;
}

// Existing-number lookups bind one value per number; SQLite allows 32,766 bound values per statement.
const NUMBERS_PER_LOOKUP = 10_000;

function wordOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim().toLowerCase();
}

/** Gender of a roster-file cell: the Chinese and English words, "m"/"f" and 1/2. */
export function normalizeGender(value: unknown): Gender | null {
  if (value === 'male' || value === 'female') return value;
  const word = wordOf(value);
  if (MALE_WORDS.has(word)) return 'male';
  if (FEMALE_WORDS.has(word)) return 'female';
  return null;
}

/** Yes/no of a roster-file cell. */
export function normalizeBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 'true') return true;
  return TRUE_WORDS.has(wordOf(value));
}

/** The reason of a student the class has no room for, and the refusal of the single-student form. */
export const CLASS_FULL_MESSAGE = `班级学生人数已达上限（${MAX_CLASS_STUDENTS} 人）`;

/** The labels of a roster entry's name and number in refusals, of the import and of the single-student form. */
const TEXT_MEMBER_LABELS = { name: '姓名', studentNo: '学号' } as const;

/**
 * An import item's name or number, trimmed; absent or null is empty. Any other value (a number, a truth value,
 * a list, an object) refuses the whole import with 400, naming the item and the member, before anything is
 * stored.
 */
function importText(value: unknown, member: keyof typeof TEXT_MEMBER_LABELS, position: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw badRequest(`第 ${position} 条的${TEXT_MEMBER_LABELS[member]}必须是文本`);
  }
  return value.trim();
}

type NewStudent = Pick<StudentRecord, 'name' | 'studentNo' | 'gender' | 'isCommunist' | 'isBoarder'>;

/** The values of a new roster entry: no post, no groups, created and changed at `now`. */
function newStudentValues(student: NewStudent, now: Date) {
  return {
    ...student,
    isClassCadre: false,
    cadrePosition: null,
    studyGroupId: null,
    seatGroupId: null,
    createdAt: now,
    updatedAt: now,
  };
}

/** The roster of the class. */
export class StudentsService {
  private readonly logger = new Logger('StudentsService');

  constructor(readonly db: ClassDatabase) {}

  private get students() {
    return this.db.tables.students;
  }

  findAll(): StudentList {
    const items = this.students.findMany({ orderBy: 'student_no' }).map(toStudent);
    return { items, total: items.length };
  }

  getStats(): StudentStats {
    return { totalStudents: this.students.count() };
  }

  getClassCadreList(): { items: ClassCadre[]; total: number } {
    const rows = this.db.statements.get<CadreRow>(CADRE_LIST_SQL).all();
    const items = rows.map((row) => ({
      id: row.id,
      name: row.name,
      studentNo: row.student_no,
      cadrePosition: row.cadre_position,
      studyGroupName: row.study_group_name,
      // Always 0: the cadre list carries no score, the member stays for the screens that read the shape.
      totalWeightedScore: 0,
    }));
    return { items, total: items.length };
  }

  findOne(id: string): Student {
    const record = this.students.findById(id);
    if (!record) throw notFound('学生不存在');
    return toStudent(record);
  }

  /**
   * Name and number exactly as sent; gender only "male"/"female"; the flags only for the JSON value true.
   * A name or number that is missing, null or no text is refused with 400 before anything is stored.
   */
  create(body: unknown): Student {
    const dto = membersOf(body);
    const name = requiredText(dto.name, TEXT_MEMBER_LABELS.name);
    const studentNo = requiredText(dto.studentNo, TEXT_MEMBER_LABELS.studentNo);
    if (this.students.count() >= MAX_CLASS_STUDENTS) throw badRequest(CLASS_FULL_MESSAGE);
    const now = new Date();
    try {
      const record = this.students.insert(
        newStudentValues(
          {
            name,
            studentNo,
            gender: genderOf(dto.gender),
            isCommunist: dto.isCommunist === true,
            isBoarder: dto.isBoarder === true,
          },
          now,
        ),
      );
      return toStudent(record);
    } catch (failure) {
      throw this.writeFailure('创建', dto.studentNo, failure);
    }
  }

  /** Sets the members present in the body (null included). */
  update(id: string, body: unknown): Student {
    const dto = membersOf(body);
    const present = UPDATABLE_MEMBERS.filter((member) => Object.hasOwn(dto, member));
    if (present.length === 0) throw badRequest('未提供可更新字段');

    const values: Partial<Record<keyof StudentRecord, unknown>> = { updatedAt: new Date() };
    for (const member of present) {
      const value = dto[member];
      switch (member) {
        case 'gender':
          values.gender = genderOf(value);
          break;
        case 'isCommunist':
        case 'isBoarder':
          values[member] = value === true;
          break;
        case 'name':
        case 'studentNo':
          values[member] = requiredText(value, TEXT_MEMBER_LABELS[member]);
          break;
        case 'isClassCadre':
          // null reaches the NOT NULL column and fails; any other value sets the flag only when it is true.
          values.isClassCadre = value === null ? null : value === true;
          break;
        default:
          values[member] = value;
      }
    }

    let updated: boolean;
    try {
      updated = this.students.updateById(id, values as Partial<StudentRecord>);
    } catch (failure) {
      throw this.writeFailure('更新', dto.studentNo, failure);
    }
    if (!updated) throw notFound('学生不存在');
    return this.findOne(id);
  }

  /** Deletes the student; its conduct records and exam scores go with it (cascading keys). */
  remove(id: string): { success: true } {
    if (!this.students.deleteById(id)) throw notFound('学生不存在');
    return { success: true };
  }

  /** Sets the post (null clears it; undefined leaves it) without touching the cadre flag. */
  updateCadrePosition(id: string, cadrePosition: unknown): Student {
    const updated = this.students.updateById(id, {
      cadrePosition: cadrePosition as string | null | undefined,
      updatedAt: new Date(),
    });
    if (!updated) throw notFound('学生不存在');
    return this.findOne(id);
  }

  /**
   * Imports roster items: items without name or number and repeats within the batch are skipped first (in
   * input order), then numbers already stored; the rest go in with one multi-row insert. When that insert
   * hits a duplicate number, each item is inserted alone instead.
   */
  batchImport(items: unknown): StudentImportOutcome {
    // Kept as the roster import is specified: a body without a list of items answers 500, not 400.
    if (!Array.isArray(items)) throw new TypeError('导入数据 items 必须是列表');

    const skippedItems: SkippedStudentItem[] = [];
    const valid: NewStudent[] = [];
    const seen = new Set<string>();
    (items as unknown[]).forEach((item, index) => {
      // An item that is no object refuses the whole import, as a member of the wrong type does.
      if (!isPlainObject(item)) throw badRequest(`第 ${index + 1} 条导入数据必须是对象`);
      const members: ImportItemAsRead = membersOf(item);
      const { name: sentName, studentNo: sentNo } = members;
      const name = importText(sentName, 'name', index + 1);
      const studentNo = importText(sentNo, 'studentNo', index + 1);
      if (name === '') {
        skippedItems.push({ name: sentName, studentNo: sentNo, reason: '姓名不能为空' });
      } else if (studentNo === '') {
        skippedItems.push({ name: sentName, studentNo: sentNo, reason: '学号不能为空' });
      } else if (seen.has(studentNo)) {
        skippedItems.push({ name, studentNo, reason: '本批次内学号重复' });
      } else {
        seen.add(studentNo);
        valid.push({
          name,
          studentNo,
          gender: normalizeGender(members.gender),
          isBoarder: normalizeBool(members.isBoarder),
          isCommunist: normalizeBool(members.isCommunist),
        });
      }
    });

    let importedItems: Student[] = [];
    const remaining: NewStudent[] = [];
    try {
      // One transaction: a failure of any part of a split insert stores none of the rows.
      importedItems = this.db.transaction(() => {
        const existing = this.existingNumbers(valid.map((item) => item.studentNo));
        // The class never grows beyond what a restore of its own backup takes.
        let room = Math.max(0, MAX_CLASS_STUDENTS - this.students.count());
        const full: SkippedStudentItem[] = [];
        for (const item of valid) {
          if (existing.has(item.studentNo)) {
            skippedItems.push({ name: item.name, studentNo: item.studentNo, reason: '学号已存在' });
          } else if (room > 0) {
            remaining.push(item);
            room -= 1;
          } else {
            full.push({ name: item.name, studentNo: item.studentNo, reason: CLASS_FULL_MESSAGE });
          }
        }
        skippedItems.push(...full);
        return this.insertStudents(remaining).map(toStudent);
      });
    } catch (failure) {
      if (!isDuplicateKeyError(failure)) {
        this.logger.error(`批量插入学生失败 ${failureFields(failure)}`);
        throw failure;
      }
      this.logger.warn('批量插入遇到学号冲突，降级为逐条插入');
      importedItems = [];
      for (const item of remaining) {
        try {
          const [record] = this.insertStudents([item]);
          if (record) importedItems.push(toStudent(record));
        } catch (rowFailure) {
          if (isUniqueViolation(rowFailure)) {
            skippedItems.push({ name: item.name, studentNo: item.studentNo, reason: '学号已存在' });
          } else {
            this.logger.error(`逐条插入失败: ${item.studentNo} ${failureFields(rowFailure)}`);
            skippedItems.push({
              name: item.name,
              studentNo: item.studentNo,
              reason: storageFailureMessage(rowFailure) ?? '插入失败',
            });
          }
        }
      }
    }

    const outcome: StudentImportOutcome = {
      successCount: importedItems.length,
      skipCount: skippedItems.length,
      skippedItems,
      importedItems,
    };
    this.logger.log(`批量导入完成：成功 ${outcome.successCount} 条，跳过 ${outcome.skipCount} 条`);
    return outcome;
  }

  /**
   * What a failed write of one student (`action`: 创建 or 更新) throws: a number already taken is refused with
   * 400; any other failure is logged with its fields and thrown as it is.
   */
  private writeFailure(action: string, studentNo: unknown, failure: unknown): unknown {
    if (isDuplicateKeyError(failure)) {
      this.logger.warn(`${action}学生失败，学号重复: ${String(studentNo)}`);
      return badRequest('学号已存在，请使用其他学号');
    }
    this.logger.error(`${action}学生失败 ${failureFields(failure)}`);
    return failure;
  }

  /** Which of the numbers are stored already (exact text match), in lookups of bound values. */
  private existingNumbers(numbers: readonly string[]): Set<string> {
    const existing = new Set<string>();
    for (let start = 0; start < numbers.length; start += NUMBERS_PER_LOOKUP) {
      const chunk = numbers.slice(start, start + NUMBERS_PER_LOOKUP);
      const rows = this.db.statements
        .pluck<string>(
          `SELECT student_no FROM students WHERE student_no IN (${chunk.map(() => '?').join(', ')})`,
        )
        .all(...chunk);
      for (const number of rows) existing.add(number);
    }
    return existing;
  }

  private insertStudents(items: readonly NewStudent[]): StudentRecord[] {
    const now = new Date();
    return this.students.insertMany(items.map((item) => newStudentValues(item, now)));
  }
}
