/**
 * Client-only tables over the shared conduct categories: one distinct icon per category key.
 * The categories, panels and subjects themselves come from the shared definitions.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import {
  Award,
  BedDouble,
  BookOpen,
  Dumbbell,
  FileCheck,
  FileClock,
  HeartHandshake,
  type LucideIcon,
  MessageCircleQuestionMark,
  Presentation,
  ShieldExclamationPoint,
  Sparkles,
  UserCheck,
} from 'lucide-react';

export const CATEGORY_ICONS: Readonly<Record<ScoreCategoryKey, LucideIcon>> = Object.freeze({
  attendance: UserCheck,
  discipline: ShieldExclamationPoint,
  hygiene: Sparkles,
  classroom_bonus: Presentation,
  morning_reading: BookOpen,
  morning_exercise: Dumbbell,
  dormitory: BedDouble,
  study_consult: MessageCircleQuestionMark,
  good_deeds: HeartHandshake,
  school_honor: Award,
  excellent_homework: FileCheck,
  homework_late: FileClock,
});
