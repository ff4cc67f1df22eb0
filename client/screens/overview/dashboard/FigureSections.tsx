/*
 * Turns the roster figures and weekly texts into card descriptions and renders them in two titled
 * grids. The cards are grouped by data source, not just by place on screen: composition and roster
 * cards wait for the roster, the weekly pair waits for the details. Clicks go back to the caller
 * with the key or type of the card, and no dialog state is kept here. The titled section wrapper
 * is exported for use by other parts of the dashboard.
 */
import {
  BedDouble,
  CalendarMinus,
  CalendarPlus,
  Crown,
  House,
  UserRound,
  UserRoundCheck,
  Users,
  UsersRound,
} from 'lucide-react';
import type * as React from 'react';
import type { ScoreDetailType } from '@/api';
import type { CompositionKey, RosterFigures, WeeklyCardTexts } from './dashboard';
import { FigureCard, type FigureCardProps } from './FigureCard';

export interface FigureSectionsProps {
  figures: RosterFigures;
  rosterLoading: boolean;
  /**
   * Needs an entry for both types, so the caller must supply texts even when the details are not
   * loaded.
   */
  weekly: Record<ScoreDetailType, WeeklyCardTexts>;
  detailsLoading: boolean;
  onComposition: (key: CompositionKey) => void;
  onCadres: () => void;
  onStudyGroups: () => void;
  onWeekly: (type: ScoreDetailType) => void;
}

/**
 * Loading is left out because it is added per group at render time. The testId becomes required
 * since it also serves as the React key, so it must be unique within its list.
 */
type CardSpec = Omit<FigureCardProps, 'loading'> & { testId: string };

/** "学生构成" with its five cards and "管理概览" with its four. */
export function FigureSections(props: FigureSectionsProps) {
  const { figures, weekly, onComposition, onWeekly } = props;
  // The total has no onClick and is therefore not a button; the other four pass their composition
  // key. Figures are put into template strings because the card takes text, so a count of 0
  // appears as "0" and not as a blank.
  const composition: CardSpec[] = [
    {
      testId: 'total',
      label: '总人数',
      figure: `${figures.total}`,
      caption: 'Total Students',
      icon: Users,
      tone: 'bg-slate-100 text-slate-700',
    },
    {
      testId: 'boarder',
      label: '寄宿生',
      figure: `${figures.boarders}`,
      caption: 'Boarders · 点击查看',
      icon: BedDouble,
      tone: 'bg-indigo-50 text-indigo-600',
      // The key sent here picks both the label and the student list of the dialog, so it must
      // match the card it sits on.
      onClick: () => onComposition('boarder'),
    },
    {
      testId: 'day',
      label: '走读生',
      figure: `${figures.dayStudents}`,
      caption: 'Day Students · 点击查看',
      icon: House,
      tone: 'bg-emerald-50 text-emerald-600',
      onClick: () => onComposition('day'),
    },
    {
      testId: 'male',
      label: '男生',
      figure: `${figures.boys}`,
      caption: 'Boys · 点击查看',
      icon: UserRound,
      tone: 'bg-sky-50 text-sky-600',
      onClick: () => onComposition('male'),
    },
    {
      testId: 'female',
      label: '女生',
      figure: `${figures.girls}`,
      caption: 'Girls · 点击查看',
      icon: UserRoundCheck,
      tone: 'bg-pink-50 text-pink-600',
      onClick: () => onComposition('female'),
    },
  ];
  // Kept apart from the weekly cards although they share a grid: these two counts come from the
  // roster and can appear while the weekly details are still loading.
  const roster: CardSpec[] = [
    {
      testId: 'cadres',
      label: '班干部',
      figure: `${figures.cadres}`,
      caption: 'Class Cadres · 点击查看名单',
      icon: Crown,
      tone: 'bg-amber-50 text-amber-600',
      onClick: props.onCadres,
    },
    {
      testId: 'study-groups',
      label: '学习小组',
      figure: `${figures.studyGroups}`,
      caption: 'Study Groups · 点击查看详情',
      icon: UsersRound,
      tone: 'bg-violet-50 text-violet-600',
      onClick: props.onStudyGroups,
    },
  ];
  // The spread of the weekly texts supplies figure and caption, which the card requires and which
  // are not set here otherwise. They arrive as finished text, so the caller has already settled
  // what a missing or failed detail looks like.
  const week: CardSpec[] = [
    {
      testId: 'bonus',
      label: '本周加分',
      ...weekly.bonus,
      icon: CalendarPlus,
      tone: 'bg-green-50 text-success',
      onClick: () => onWeekly('bonus'),
    },
    {
      testId: 'penalty',
      label: '本周减分',
      ...weekly.penalty,
      icon: CalendarMinus,
      tone: 'bg-orange-50 text-orange-600',
      onClick: () => onWeekly('penalty'),
    },
  ];
  return (
    <>
      <Section title="学生构成">
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-5">
          {composition.map((card) => (
            <FigureCard key={card.testId} {...card} loading={props.rosterLoading} />
          ))}
        </div>
      </Section>
      <Section title="管理概览">
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          {roster.map((card) => (
            <FigureCard key={card.testId} {...card} loading={props.rosterLoading} />
          ))}
          {week.map((card) => (
            <FigureCard key={card.testId} {...card} loading={props.detailsLoading} />
          ))}
        </div>
      </Section>
    </>
  );
}

/**
 * Also wraps the quick actions and the roster failure message, so a change of spacing or heading
 * here shows in those places too.
 */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="space-y-3">
      <h2 className="text-sm font-semibold tracking-wide text-muted-foreground">{title}</h2>
      {children}
    </section>
  );
}
