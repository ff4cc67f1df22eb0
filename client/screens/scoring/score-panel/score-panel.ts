/**
 * The rules of the batch score panel: its entries, the ticks, the checks before a submission and its
 * outcome text, and the teacher's own discipline remarks.
 */
import type { ScoreCategoryKey, SubjectKey } from '@shared/api.interface';
import {
  conductPointsProblem,
  isPresetPoints,
  POINTS_MESSAGES,
  PRESET_POINTS_MESSAGE,
  PRESET_POINTS_NUMBER_MESSAGE,
} from '@shared/entry-rules';
import type { BatchScoreRequest, BatchScoreResult, DisciplinePresetList, Student } from '@/api';
import type { DayText } from '@/lib/dates';
import { type NumberField, readNumberInput } from '@/lib/numbers';

/** What the teacher has set for the next submission. */
export interface PanelEntry {
  /** The panel the entries were made for; another panel starts them again. */
  category: ScoreCategoryKey;
  defaultScore: number;
  date: DayText;
  /** The points per student as typed. */
  points: NumberField;
  subject: SubjectKey | null;
  remark: string;
  /** The label of the preset last clicked, or the empty text. */
  selectedPreset: string;
}

export function initialEntry(category: ScoreCategoryKey, defaultScore: number, day: DayText): PanelEntry {
  return {
    category,
    defaultScore,
    date: day,
    points: { value: String(defaultScore) },
    subject: null,
    remark: '',
    selectedPreset: '',
  };
}

/** Another panel's inputs: the points go back to its default; subject, remark and preset are emptied. */
export function entryForPanel(
  entry: PanelEntry,
  category: ScoreCategoryKey,
  defaultScore: number,
): PanelEntry {
  return initialEntry(category, defaultScore, entry.date);
}

/** The points as a number: an empty field is 0, text that is no number is NaN. */
export function pointsValue(field: NumberField): number {
  const read = readNumberInput(field);
  if (read.kind === 'number') return read.value;
  return read.kind === 'empty' ? 0 : Number.NaN;
}

/** The colour class of the points: green above 0, red below, plain at 0 or for no number. */
export function pointsTone(field: NumberField): string {
  const value = pointsValue(field);
  if (value > 0) return 'text-success';
  if (value < 0) return 'text-destructive';
  return '';
}

/** The students a panel lists: the roster in its order, boarders only on a boarders' panel. */
export function listedStudents(items: Student[] | undefined, boarderOnly: boolean): Student[] {
  const all = items ?? [];
  return boarderOnly ? all.filter((student) => student.isBoarder) : all;
}

/** Ticks or unticks one student; the ticks keep the order in which they were made. */
export function toggleTick(ticked: readonly string[], studentId: string): string[] {
  return ticked.includes(studentId) ? ticked.filter((id) => id !== studentId) : [...ticked, studentId];
}

/** Whether "取消全选" shows: every listed student is ticked and the list is not empty. */
export function allTicked(ticked: readonly string[], listed: readonly Student[]): boolean {
  return listed.length > 0 && ticked.length === listed.length;
}

/** "全选" / "取消全选": empties the ticks when as many are ticked as listed, else ticks every listed student. */
export function toggleAllTicks(ticked: readonly string[], listed: readonly Student[]): string[] {
  if (ticked.length === listed.length) return [];
  const rest = listed.map((student) => student.id).filter((id) => !ticked.includes(id));
  return [...ticked, ...rest];
}

export type SubmissionCheck = { ok: true; request: BatchScoreRequest } | { ok: false; error: string };

export const POINTS_EMPTY_ERROR = '请输入分值';

/**
 * The checks of "一键提交", in order: a tick, points (filled in, a number, from -100 to 100, not 0), a
 * subject where the panel needs one.
 */
export function checkSubmission(
  entry: PanelEntry,
  ticked: readonly string[],
  needSubject: boolean,
): SubmissionCheck {
  if (ticked.length === 0) return { ok: false, error: '请先勾选学生' };
  const read = readNumberInput(entry.points);
  if (read.kind === 'empty') return { ok: false, error: POINTS_EMPTY_ERROR };
  const scoreChange = read.kind === 'number' ? read.value : Number.NaN;
  const problem = conductPointsProblem(scoreChange);
  if (problem !== null) return { ok: false, error: POINTS_MESSAGES[problem] };
  if (needSubject && entry.subject === null) return { ok: false, error: '请先选择学科' };
  const remark = entry.remark.trim();
  return {
    ok: true,
    request: {
      category: entry.category,
      studentIds: [...ticked],
      scoreChange,
      recordDate: entry.date,
      subject: needSubject ? entry.subject : null,
      remark: remark === '' ? null : remark,
    },
  };
}

/** The notification of a batch answer: a warning naming both counts when any student failed. */
export function batchOutcome(result: BatchScoreResult): { level: 'success' | 'warning'; text: string } {
  if (result.failedCount > 0) {
    return { level: 'warning', text: `已提交 ${result.successCount} 人，${result.failedCount} 人失败` };
  }
  return { level: 'success', text: `已为 ${result.successCount} 名学生提交` };
}

/** One chip of the preset row. */
export interface PanelPreset {
  label: string;
  score: number;
  builtin: boolean;
}

/** The chips of a preset answer: the built-in remarks, then the teacher's own. */
export function presetsOf(list: Partial<DisciplinePresetList> | undefined): PanelPreset[] {
  return [
    ...(list?.builtin ?? []).map((preset) => ({ label: preset.label, score: preset.score, builtin: true })),
    ...(list?.custom ?? []).map((preset) => ({ label: preset.label, score: preset.score, builtin: false })),
  ];
}

/** The teacher's own presets among the chips, as the list that is stored. */
export function customPresets(presets: readonly PanelPreset[]): { label: string; score: number }[] {
  return presets.filter((preset) => !preset.builtin).map(({ label, score }) => ({ label, score }));
}

export type PresetAddition =
  { ok: true; custom: { label: string; score: number }[] } | { ok: false; error: string };

/**
 * The stored list after adding a preset: the label trimmed must not be empty nor among the teacher's own
 * (a built-in label is accepted); points that are 0 or left empty become -1, text that is no number
 * ("--3", "1e") is refused as the typo it is, other points must deduct (from -100 up to 0).
 */
export function customListAfterAdd(
  presets: readonly PanelPreset[],
  label: string,
  points: NumberField,
): PresetAddition {
  const trimmed = label.trim();
  if (trimmed === '') return { ok: false, error: '请输入违纪事项' };
  const custom = customPresets(presets);
  if (custom.some((preset) => preset.label === trimmed)) return { ok: false, error: '该备注已存在' };
  const value = pointsValue(points);
  if (Number.isNaN(value)) return { ok: false, error: PRESET_POINTS_NUMBER_MESSAGE };
  const score = value === 0 ? -1 : value;
  if (!isPresetPoints(score)) return { ok: false, error: PRESET_POINTS_MESSAGE };
  return { ok: true, custom: [...custom, { label: trimmed, score }] };
}

/** The stored list after deleting the teacher's presets of a label. */
export function customListAfterDelete(
  presets: readonly PanelPreset[],
  label: string,
): { label: string; score: number }[] {
  return customPresets(presets).filter((preset) => preset.label !== label);
}

/** A clicked chip fills in the remark and the points and becomes the selection. */
export function entryWithPreset(entry: PanelEntry, preset: PanelPreset): PanelEntry {
  return {
    ...entry,
    selectedPreset: preset.label,
    remark: preset.label,
    points: { value: String(preset.score) },
  };
}
