/** The dashboard's figures and texts, worked out from the roster, the clock and the week's details. */
import { formatNumber } from '@shared/number-text';
import { format } from 'date-fns';
import type { ScoreDetail, ScoreDetailType, Student } from '@/api';
import { weekdayLabel } from '@/lib/dates';
import { formatScore } from '@/lib/numbers';
import { sortByStudentNo } from '@/lib/student-order';

/** "上午好" from 05:00 to 11:59, "下午好" from 12:00 to 17:59, "晚上好" otherwise (local hour). */
export function greetingForNow(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return '上午好';
  if (hour >= 12 && hour <= 17) return '下午好';
  return '晚上好';
}

/** The local day in the long Chinese form with its weekday: "2026年3月5日星期四". */
export function longDateText(now: Date = new Date()): string {
  return `${format(now, 'yyyy年M月d日')}${weekdayLabel(now)}`;
}

export interface RosterFigures {
  total: number;
  boarders: number;
  dayStudents: number;
  boys: number;
  girls: number;
  cadres: number;
  /** Distinct non-empty study groups among the students: a group without members is not counted. */
  studyGroups: number;
}

export function rosterFigures(students: readonly Student[]): RosterFigures {
  const boarders = students.filter((student) => student.isBoarder).length;
  const groups = new Set(students.map((student) => student.studyGroupId).filter((id) => !!id));
  return {
    total: students.length,
    boarders,
    dayStudents: students.length - boarders,
    boys: students.filter((student) => student.gender === 'male').length,
    girls: students.filter((student) => student.gender === 'female').length,
    cadres: students.filter((student) => student.isClassCadre).length,
    studyGroups: groups.size,
  };
}

export type CompositionKey = 'boarder' | 'day' | 'male' | 'female';

const COMPOSITIONS: Record<CompositionKey, { label: string; keep: (student: Student) => boolean }> = {
  boarder: { label: '寄宿生', keep: (student) => student.isBoarder },
  day: { label: '走读生', keep: (student) => !student.isBoarder },
  male: { label: '男生', keep: (student) => student.gender === 'male' },
  female: { label: '女生', keep: (student) => student.gender === 'female' },
};

export function compositionLabel(key: CompositionKey): string {
  return COMPOSITIONS[key].label;
}

/** The students of one composition list, in student-number order. */
export function compositionList(students: readonly Student[], key: CompositionKey): Student[] {
  return sortByStudentNo(students.filter(COMPOSITIONS[key].keep));
}

/** The class cadres, in student-number order. */
export function cadreList(students: readonly Student[]): Student[] {
  return sortByStudentNo(students.filter((student) => student.isClassCadre));
}

export interface WeeklyCardTexts {
  figure: string;
  caption: string;
}

/**
 * The figure and caption of a weekly card. Without a detail the week counts as empty ("0次") unless the
 * load failed: then the card says so instead of claiming an empty week.
 */
export function weeklyCardTexts(
  type: ScoreDetailType,
  detail: ScoreDetail | null,
  failed: boolean,
): WeeklyCardTexts {
  if (!detail && failed) return { figure: '-', caption: '加载失败 · 点击查看' };
  return {
    figure: `${detail?.totalCount ?? 0}次`,
    caption: `合计 ${weeklyTotalText(type, detail)} 分 · 点击查看`,
  };
}

/** The week's total: "+3" for bonus (always with the plus sign, "+0" too), "-2" for penalty. */
export function weeklyTotalText(type: ScoreDetailType, detail: ScoreDetail | null): string {
  const total = formatScore(detail?.totalScore ?? 0);
  return type === 'bonus' ? `+${total}` : total;
}

/** A record's points as they come, with "+" above zero: "+1", "0.5" is "+0.5", "-2". */
export function pointsText(value: number): string {
  return value > 0 ? `+${formatNumber(value)}` : formatNumber(value);
}
