/**
 * Which screen stands under which tab value, and the inputs the main page hands to it.
 * Only the current tab's screen is built; a screen whose key changes is built afresh. Each screen
 * group is a chunk of its own, loaded when one of its tabs is first shown (the dashboard's as the page
 * starts).
 */
import { BATCH_SCORE_PANELS } from '@shared/api.interface';
import * as React from 'react';
import type { Student, StudyGroup } from '@/api';
import { lazyComponent } from '@/lib/lazy-component';
import { SCORE_PANEL_TAB_PREFIX } from './navigation';
import { ScreenPlaceholder } from './ScreenPlaceholder';

export interface ScreenInputs {
  students: Student[];
  loading: boolean;
  /** No roster load has succeeded and the last one failed: the class is unknown, not empty. */
  rosterFailed: boolean;
  rosterRetrying: boolean;
  /** "重新加载" of the roster after a failed first load. */
  onRosterRetry: () => void;
  /** The selected student's roster entry, or null. */
  student: Student | null;
  /** The study groups of the shared data (their names for the roster's group ids). */
  studyGroups: StudyGroup[];
  /**
   * Loads the shared data (roster, counts, group names) again: a screen calls it after its own change of
   * students, cadres or groups has succeeded, so that every other screen shows the new state.
   */
  reloadSharedData: () => void;
  onNavigate: (tab: string) => void;
  onAddStudent: () => void;
  onMorningReading: () => void;
  onStudentUpdate: (student: Student) => void;
  onSelectStudent: (studentId: string) => void;
  studyGroupsKey: string;
  seatGroupsKey: string;
}

type GroupModule = Record<string, React.ComponentType<never>>;

/** A screen of a group module loaded on first use, picked by its export name. */
function lazyScreen<P extends object>(load: () => Promise<GroupModule>, name: string) {
  const screen = lazyComponent<P>(async () => (await load())[name] as unknown as React.ComponentType<P>);
  everyScreen.push(screen.preload);
  return screen;
}

/** The preloads of every screen, in the order of the tabs. */
const everyScreen: (() => void)[] = [];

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

const dashboard = lazyScreen<PropsOf<'DashboardScreen'>>(overview, 'DashboardScreen');
const DashboardScreen = dashboard.Component;
const studentDetail = lazyScreen<PropsOf<'StudentDetailScreen'>>(classGroup, 'StudentDetailScreen');
const StudentDetailScreen = studentDetail.Component;
const ClassCadresScreen = lazyScreen<PropsOf<'ClassCadresScreen'>>(classGroup, 'ClassCadresScreen').Component;
const MorningReadingScreen = lazyScreen<PropsOf<'MorningReadingScreen'>>(
  scoring,
  'MorningReadingScreen',
).Component;
const CategoryScorePanel = lazyScreen<PropsOf<'CategoryScorePanel'>>(scoring, 'CategoryScorePanel').Component;
const ScoreSummaryScreen = lazyScreen<PropsOf<'ScoreSummaryScreen'>>(scoring, 'ScoreSummaryScreen').Component;
const WeeklyReportScreen = lazyScreen<PropsOf<'WeeklyReportScreen'>>(
  statistics,
  'WeeklyReportScreen',
).Component;
const StudentCommentsScreen = lazyScreen<PropsOf<'StudentCommentsScreen'>>(
  statistics,
  'StudentCommentsScreen',
).Component;
const ExamManagementScreen = lazyScreen<PropsOf<'ExamManagementScreen'>>(
  exams,
  'ExamManagementScreen',
).Component;
const StudyGroupsScreen = lazyScreen<PropsOf<'StudyGroupsScreen'>>(groups, 'StudyGroupsScreen').Component;
const SeatGroupsScreen = lazyScreen<PropsOf<'SeatGroupsScreen'>>(groups, 'SeatGroupsScreen').Component;
const ScoreRulesScreen = lazyScreen<PropsOf<'ScoreRulesScreen'>>(settings, 'ScoreRulesScreen').Component;
const ClassSettingsScreen = lazyScreen<PropsOf<'ClassSettingsScreen'>>(
  settings,
  'ClassSettingsScreen',
).Component;

/** The first tab's screen: fetched as the page starts, so that the first paint does not wait for it. */
export const preloadDashboard = dashboard.preload;
/** The group of the two roster tabs, the ones a teacher opens most, so that the first of them is drawn at once. */
export const preloadRosterScreens = studentDetail.preload;

/** Every screen's chunk, so that a screen is drawn at once when its tab is first chosen. */
export function preloadScreens(): void {
  for (const preload of everyScreen) preload();
}

/** What the screens that change the roster's groups or cadres read of the shared data, and how they reload it. */
function sharedRosterOf(inputs: ScreenInputs) {
  const { students, rosterFailed, rosterRetrying, onRosterRetry, reloadSharedData } = inputs;
  return { students, rosterFailed, rosterRetrying, onRosterRetry, reloadSharedData };
}

function screenOf(tab: string, inputs: ScreenInputs, fallback: React.ReactNode): React.ReactNode {
  if (tab.startsWith(SCORE_PANEL_TAB_PREFIX)) {
    const panel = BATCH_SCORE_PANELS.find((row) => `${SCORE_PANEL_TAB_PREFIX}${row.category}` === tab);
    if (!panel) return null;
    return (
      <CategoryScorePanel
        fallback={fallback}
        key={tab}
        category={panel.category}
        defaultScore={panel.defaultScore}
        boarderOnly={panel.boarderOnly}
        needSubject={panel.needSubject}
        discipline={panel.discipline}
        students={inputs.students}
      />
    );
  }
  switch (tab) {
    case 'dashboard':
      return (
        <DashboardScreen
          fallback={fallback}
          students={inputs.students}
          loading={inputs.loading}
          rosterFailed={inputs.rosterFailed}
          rosterRetrying={inputs.rosterRetrying}
          onRosterRetry={inputs.onRosterRetry}
          onNavigate={inputs.onNavigate}
          onAddStudent={inputs.onAddStudent}
          onMorningReading={inputs.onMorningReading}
        />
      );
    case 'detail':
      return (
        <StudentDetailScreen
          fallback={fallback}
          student={inputs.student}
          studyGroups={inputs.studyGroups}
          onStudentUpdate={inputs.onStudentUpdate}
        />
      );
    case 'class-cadres':
      return <ClassCadresScreen fallback={fallback} {...sharedRosterOf(inputs)} loading={inputs.loading} />;
    case 'morning-reading':
      return <MorningReadingScreen fallback={fallback} students={inputs.students} />;
    case 'score-summary':
      return <ScoreSummaryScreen fallback={fallback} />;
    case 'weekly-report':
      return <WeeklyReportScreen fallback={fallback} onSelectStudent={inputs.onSelectStudent} />;
    case 'exam-management':
      return <ExamManagementScreen fallback={fallback} />;
    case 'student-comments':
      return <StudentCommentsScreen fallback={fallback} students={inputs.students} />;
    case 'study-groups':
      return (
        <StudyGroupsScreen fallback={fallback} key={inputs.studyGroupsKey} {...sharedRosterOf(inputs)} />
      );
    case 'seat-groups':
      return <SeatGroupsScreen fallback={fallback} key={inputs.seatGroupsKey} {...sharedRosterOf(inputs)} />;
    case 'score-rules':
      return <ScoreRulesScreen fallback={fallback} />;
    case 'class-settings':
      return <ClassSettingsScreen fallback={fallback} />;
    default:
      return null;
  }
}

/** The screen of a tab value, with a quiet placeholder while its group's chunk loads. */
export function renderScreen(tab: string, inputs: ScreenInputs) {
  const screen = screenOf(tab, inputs, <ScreenPlaceholder tab={tab} label="加载中…" />);
  if (screen === null) return null;
  return <React.Fragment key={tab}>{screen}</React.Fragment>;
}
