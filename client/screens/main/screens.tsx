/**
 * Which screen stands under which tab value, and the inputs the main page hands to it.
 * Only the current tab's screen is built; a screen whose key changes is built afresh.
 */
import type { Student } from '@/api';
import { groupOfTab, SCORE_PANEL_TAB_PREFIX } from './navigation';
import { ScreenPlaceholder } from './ScreenPlaceholder';

export interface ScreenInputs {
  students: Student[];
  loading: boolean;
  selectedStudent: Student | null;
  onNavigate: (tab: string) => void;
  onAddStudent: () => void;
  onMorningReading: () => void;
  onStudentUpdate: (student: Student) => void;
  onSelectStudent: (studentId: string) => void;
  studyGroupsKey: string;
  seatGroupsKey: string;
}

function placeholder(tab: string, inset: boolean) {
  const navTab = groupOfTab(tab)?.tabs.find((entry) => entry.value === tab);
  if (!navTab) return null;
  return (
    <ScreenPlaceholder
      key={tab}
      tab={tab}
      label={navTab.label}
      icon={navTab.icon}
      className={inset ? 'border-dashed bg-transparent shadow-none' : undefined}
    />
  );
}

/** The screen of a tab value. */
export function renderScreen(tab: string, inputs: ScreenInputs) {
  void inputs;
  if (tab === 'dashboard') return placeholder(tab, false);
  if (tab.startsWith(SCORE_PANEL_TAB_PREFIX)) return placeholder(tab, true);
  switch (tab) {
    case 'study-groups':
    case 'seat-groups':
    case 'detail':
    case 'class-cadres':
    case 'morning-reading':
    case 'score-summary':
    case 'weekly-report':
    case 'exam-management':
    case 'student-comments':
    case 'score-rules':
    case 'class-settings':
      return placeholder(tab, true);
    default:
      return null;
  }
}
