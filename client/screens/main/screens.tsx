/**
 * Which screen stands under which tab value, and the inputs the main page hands to it.
 * Only the current tab's screen is built; a screen whose key changes is built afresh. Each screen
 * group is a chunk of its own, loaded when one of its tabs is first shown.
 */
import { BATCH_SCORE_PANELS } from '@shared/api.interface';
import * as React from 'react';
import type { Student } from '@/api';
import { SCORE_PANEL_TAB_PREFIX } from './navigation';
import { ScreenPlaceholder } from './ScreenPlaceholder';

export interface ScreenInputs {
  students: Student[];
  loading: boolean;
  /** The selected student's roster entry, or null. */
  student: Student | null;
  onNavigate: (tab: string) => void;
  onAddStudent: () => void;
  onMorningReading: () => void;
  onStudentUpdate: (student: Student) => void;
  onSelectStudent: (studentId: string) => void;
  studyGroupsKey: string;
  seatGroupsKey: string;
}

type GroupModule = Record<string, React.ComponentType<never>>;

/** A screen of a lazily loaded group module, picked by its export name. */
function lazyScreen<P>(load: () => Promise<GroupModule>, name: string): React.ComponentType<P> {
  return React.lazy(async () => ({
    default: (await load())[name] as unknown as React.ComponentType<P>,
  })) as unknown as React.ComponentType<P>;
}

const overview = () => import('@/screens/overview') as unknown as Promise<GroupModule>;
const classGroup = () => import('@/screens/class') as unknown as Promise<GroupModule>;
const scoring = () => import('@/screens/scoring') as unknown as Promise<GroupModule>;
const statistics = () => import('@/screens/statistics') as unknown as Promise<GroupModule>;
const exams = () => import('@/screens/exams') as unknown as Promise<GroupModule>;
const groups = () => import('@/screens/groups') as unknown as Promise<GroupModule>;
const settings = () => import('@/screens/settings') as unknown as Promise<GroupModule>;

type Screens = typeof import('@/screens/overview') &
  typeof import('@/screens/class') &
  typeof import('@/screens/scoring') &
  typeof import('@/screens/statistics') &
  typeof import('@/screens/exams') &
  typeof import('@/screens/groups') &
  typeof import('@/screens/settings');
type PropsOf<K extends keyof Screens> = React.ComponentProps<Screens[K]>;

const DashboardScreen = lazyScreen<PropsOf<'DashboardScreen'>>(overview, 'DashboardScreen');
const StudentDetailScreen = lazyScreen<PropsOf<'StudentDetailScreen'>>(classGroup, 'StudentDetailScreen');
const ClassCadresScreen = lazyScreen<PropsOf<'ClassCadresScreen'>>(classGroup, 'ClassCadresScreen');
const MorningReadingScreen = lazyScreen<PropsOf<'MorningReadingScreen'>>(scoring, 'MorningReadingScreen');
const CategoryScorePanel = lazyScreen<PropsOf<'CategoryScorePanel'>>(scoring, 'CategoryScorePanel');
const ScoreSummaryScreen = lazyScreen<PropsOf<'ScoreSummaryScreen'>>(scoring, 'ScoreSummaryScreen');
const WeeklyReportScreen = lazyScreen<PropsOf<'WeeklyReportScreen'>>(statistics, 'WeeklyReportScreen');
const StudentCommentsScreen = lazyScreen<PropsOf<'StudentCommentsScreen'>>(
  statistics,
  'StudentCommentsScreen',
);
const ExamManagementScreen = lazyScreen<PropsOf<'ExamManagementScreen'>>(exams, 'ExamManagementScreen');
const StudyGroupsScreen = lazyScreen<PropsOf<'StudyGroupsScreen'>>(groups, 'StudyGroupsScreen');
const SeatGroupsScreen = lazyScreen<PropsOf<'SeatGroupsScreen'>>(groups, 'SeatGroupsScreen');
const ScoreRulesScreen = lazyScreen<PropsOf<'ScoreRulesScreen'>>(settings, 'ScoreRulesScreen');
const ClassSettingsScreen = lazyScreen<PropsOf<'ClassSettingsScreen'>>(settings, 'ClassSettingsScreen');

function screenOf(tab: string, inputs: ScreenInputs): React.ReactNode {
  if (tab.startsWith(SCORE_PANEL_TAB_PREFIX)) {
    const panel = BATCH_SCORE_PANELS.find((row) => `${SCORE_PANEL_TAB_PREFIX}${row.category}` === tab);
    if (!panel) return null;
    return (
      <CategoryScorePanel
        key={tab}
        category={panel.category}
        defaultScore={panel.defaultScore}
        boarderOnly={panel.boarderOnly}
        needSubject={panel.needSubject}
        discipline={panel.discipline}
      />
    );
  }
  switch (tab) {
    case 'dashboard':
      return (
        <DashboardScreen
          students={inputs.students}
          loading={inputs.loading}
          onNavigate={inputs.onNavigate}
          onAddStudent={inputs.onAddStudent}
          onMorningReading={inputs.onMorningReading}
        />
      );
    case 'detail':
      return <StudentDetailScreen student={inputs.student} onStudentUpdate={inputs.onStudentUpdate} />;
    case 'class-cadres':
      return <ClassCadresScreen />;
    case 'morning-reading':
      return <MorningReadingScreen />;
    case 'score-summary':
      return <ScoreSummaryScreen />;
    case 'weekly-report':
      return <WeeklyReportScreen onSelectStudent={inputs.onSelectStudent} />;
    case 'exam-management':
      return <ExamManagementScreen />;
    case 'student-comments':
      return <StudentCommentsScreen />;
    case 'study-groups':
      return <StudyGroupsScreen key={inputs.studyGroupsKey} students={inputs.students} />;
    case 'seat-groups':
      return <SeatGroupsScreen key={inputs.seatGroupsKey} students={inputs.students} />;
    case 'score-rules':
      return <ScoreRulesScreen />;
    case 'class-settings':
      return <ClassSettingsScreen />;
    default:
      return null;
  }
}

/** The screen of a tab value, with a quiet placeholder while its group's chunk loads. */
export function renderScreen(tab: string, inputs: ScreenInputs) {
  const screen = screenOf(tab, inputs);
  if (screen === null) return null;
  return (
    <React.Suspense key={tab} fallback={<ScreenPlaceholder tab={tab} label="加载中…" />}>
      {screen}
    </React.Suspense>
  );
}
