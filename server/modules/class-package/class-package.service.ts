import {
  CLASS_PACKAGE_FORMAT,
  classInfoShapeProblem,
  DISCIPLINE_PRESETS_KEY,
} from '../../../shared/api.interface.js';
import type {
  ClassPackage,
  ClassPackageCounts,
  ClassPackageImportResult,
} from '../../../shared/data-exchange.interface.js';
import {
  CADRE_WEEKLY_BONUS_KEY,
  CADRE_WEEKLY_BONUS_MEMBERS,
  DEFAULT_CADRE_WEEKLY_BONUS,
  DEFAULT_WEEKLY_PROGRESSIVE,
  ownMembersOf,
  type UncheckedConfig,
  validateCadreBonus,
  validateProgressiveConfig,
  WEEKLY_PROGRESSIVE_KEY,
  WEEKLY_PROGRESSIVE_MEMBERS,
} from '../../../shared/progressive.js';
import { badRequest } from '../../common/http-error.js';
import { Logger } from '../../common/logger.js';
import { isPlainObject } from '../../common/values.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { DataBackupService, WrittenBackup } from '../data-backup/data-backup.service.js';
import { CLASS_INFO_KEY } from '../school-link/school-link.service.js';
import { SCHOOL_SERVER_URL_KEY, serverAddressProblem } from '../school-link/server-address.js';
import { presetEntriesOf } from '../score-records/discipline-presets.js';

/** The version of the package format (not the application's version). */
export const PACKAGE_VERSION = '2.4.0';

export const PACKAGE_FORMAT_MESSAGE = '数据包格式不正确：缺少有效的格式标识，请选择本软件导出的班级数据包';
export const PACKAGE_CONTENT_MESSAGE = '数据包内容不完整：缺少学生数据（students），无法恢复';
export const PACKAGE_DATA_MESSAGE = '数据包格式不正确：班级数据已损坏，无法恢复';

/** A setting to write back: a text as that very text (the server address), any other value as JSON text. */
interface SettingWrite {
  key: string;
  value: unknown;
}

/** Checks one known setting as its own route checks it; gives the value to store, or why it is refused. */
type SettingCheck = (value: unknown) => { value: unknown } | { problem: string };

/**
 * A rule setting: an object, of which only the rule's own members are stored, that passes the rule's
 * check when read back over the defaults (as the settings store reads it).
 */
function ruleCheck<T>(
  names: readonly (keyof T)[],
  defaults: Readonly<T>,
  validate: (config: UncheckedConfig<T>) => string[],
): SettingCheck {
  return (value) => {
    if (!isPlainObject(value)) return { problem: '应为一个对象' };
    const own = ownMembersOf<T>(value, names);
    const messages = validate({ ...defaults, ...own });
    return messages.length > 0 ? { problem: messages.join('；') } : { value: own };
  };
}

/** The five settings of this system, each with its Chinese name and its check. */
const KNOWN_SETTINGS: ReadonlyMap<string, { label: string; check: SettingCheck }> = new Map([
  [
    WEEKLY_PROGRESSIVE_KEY,
    {
      label: '每周递进计分',
      check: ruleCheck(WEEKLY_PROGRESSIVE_MEMBERS, DEFAULT_WEEKLY_PROGRESSIVE, validateProgressiveConfig),
    },
  ],
  [
    CADRE_WEEKLY_BONUS_KEY,
    {
      label: '班干部每周加分',
      check: ruleCheck(CADRE_WEEKLY_BONUS_MEMBERS, DEFAULT_CADRE_WEEKLY_BONUS, validateCadreBonus),
    },
  ],
  [
    CLASS_INFO_KEY,
    {
      label: '班级信息',
      check: (value) => {
        const problem = classInfoShapeProblem(value);
        return problem ? { problem } : { value };
      },
    },
  ],
  [
    DISCIPLINE_PRESETS_KEY,
    {
      label: '自定义违纪备注',
      // Stored as the route stores a list: each remark's label and points, nothing else. The points are
      // not checked, so that a list an older version saved still comes across and can be mended.
      check: (value) =>
        Array.isArray(value) ? { value: presetEntriesOf(value) } : { problem: '应为一个列表' },
    },
  ],
  [
    SCHOOL_SERVER_URL_KEY,
    {
      label: '校级服务器地址',
      check: (value) => {
        if (typeof value !== 'string') return { problem: '应为文本' };
        const address = value.trim();
        const problem = address === '' ? null : serverAddressProblem(address);
        return problem ? { problem } : { value: address };
      },
    },
  ],
]);

function countsOf(data: Record<keyof ClassPackageCounts, readonly unknown[]>): ClassPackageCounts {
  return {
    students: data.students.length,
    studyGroups: data.studyGroups.length,
    seatGroups: data.seatGroups.length,
    scoreRecords: data.scoreRecords.length,
    exams: data.exams.length,
    examScores: data.examScores.length,
    examSemesters: data.examSemesters.length,
  };
}

/**
 * The class data package: the full backup with every setting of the settings store, to carry a whole class
 * to another installation. Its import restores the class and writes the known settings back in one
 * transaction, after every setting has passed the check of its own route.
 */
export class ClassPackageService {
  private readonly logger = new Logger('ClassPackageService');

  constructor(
    readonly dataBackup: DataBackupService,
    readonly appSettings: AppSettingsService,
  ) {}

  /** The package of the current database and settings; the backup and the settings see the same state. */
  exportPackage(): ClassPackage {
    return this.buildPackage(() => this.dataBackup.exportAll());
  }

  /** The same package with the backup's rows already written as JSON texts, for an answer in pieces. */
  exportPackageWritten(): Omit<ClassPackage, 'data'> & { data: WrittenBackup } {
    return this.buildPackage(() => this.dataBackup.exportAllWritten());
  }

  private buildPackage<Data extends Record<keyof ClassPackageCounts, readonly unknown[]>>(
    exportData: () => Data,
  ) {
    return this.appSettings.db.transaction(() => {
      const data = exportData();
      const appSettings = this.appSettings.getAllSettings();
      const classInfo = Object.hasOwn(appSettings, CLASS_INFO_KEY)
        ? (appSettings[CLASS_INFO_KEY] ?? null)
        : null;
      return {
        format: CLASS_PACKAGE_FORMAT,
        version: PACKAGE_VERSION,
        exportedAt: new Date().toISOString(),
        classInfo,
        counts: countsOf(data),
        data,
        appSettings,
      };
    });
  }

  /** The package of an import request: the body itself when it has a `format` member, else its `pkg`. */
  packageOf(body: unknown): unknown {
    if (isPlainObject(body) && Object.hasOwn(body, 'format')) return body;
    return isPlainObject(body) && Object.hasOwn(body, 'pkg') ? body.pkg : undefined;
  }

  importPackage(pkg: unknown): ClassPackageImportResult {
    if (!isPlainObject(pkg) || !Object.hasOwn(pkg, 'format') || pkg.format !== CLASS_PACKAGE_FORMAT) {
      throw badRequest(PACKAGE_FORMAT_MESSAGE);
    }
    const data = Object.hasOwn(pkg, 'data') ? pkg.data : undefined;
    if (!isPlainObject(data) || !Array.isArray(data.students)) throw badRequest(PACKAGE_CONTENT_MESSAGE);
    const writes = this.checkSettings(Object.hasOwn(pkg, 'appSettings') ? pkg.appSettings : undefined);

    const restore = this.dataBackup.restoreAll(
      data,
      () => {
        for (const { key, value } of writes) {
          if (typeof value === 'string') this.appSettings.writeText(key, value);
          else this.appSettings.writeSettingRaw(key, value);
        }
      },
      PACKAGE_DATA_MESSAGE,
    );
    this.logger.log(`班级数据包导入完成：学生 ${restore.studentsRestored}，设置 ${writes.length}`);
    return { success: true, restore, settingsRestored: writes.length };
  }

  /**
   * The settings to write: the known keys of the package, in its order, each checked before anything is
   * written. A known setting that fails its check refuses the whole package; other keys are passed over.
   */
  private checkSettings(appSettings: unknown): SettingWrite[] {
    if (!isPlainObject(appSettings)) return [];
    const writes: SettingWrite[] = [];
    const problems: string[] = [];
    for (const [key, value] of Object.entries(appSettings)) {
      const known = KNOWN_SETTINGS.get(key);
      if (!known) {
        this.logger.warn(`班级数据包中的设置 ${JSON.stringify(key)} 不属于本软件，已跳过`);
        continue;
      }
      const checked = known.check(value);
      if ('problem' in checked) problems.push(`${known.label}（${checked.problem}）`);
      else writes.push({ key, value: checked.value });
    }
    if (problems.length > 0) throw badRequest(`数据包中的设置无效：${problems.join('；')}`);
    return writes;
  }
}
