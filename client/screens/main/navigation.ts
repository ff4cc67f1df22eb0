/**
 * The main page's grouped navigation: six groups, 23 tabs, each tab value in exactly one group.
 */
import { BATCH_SCORE_PANELS } from '@shared/api.interface';
import {
  Bot,
  ChartColumn,
  ClipboardList,
  Crown,
  GraduationCap,
  LayoutDashboard,
  type LucideIcon,
  PenLine,
  Rows3,
  Scale,
  School,
  Settings,
  Sigma,
  Trophy,
  UserRound,
  Users,
  UsersRound,
} from 'lucide-react';
import { CATEGORY_ICONS } from '@/lib/categories';

export interface NavTab {
  /**
   * Must be unique across all groups: `screenOf` picks the screen by it, and the tab strip uses it
   * as its React key.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: LucideIcon;
}

export interface NavGroup {
  /**
   * Also the group's identity: `useMainTabs` stores the current group by this text, so no two
   * groups may share it.
   */
  readonly label: string;
  readonly icon: LucideIcon;
  readonly tabs: readonly NavTab[];
}

/**
 * `screenOf` tests this prefix before its switch, so a fixed tab value that began with it would
 * never reach its own case.
 */
export const SCORE_PANEL_TAB_PREFIX = 'score_panel_';

/**
 * The order here is the order of `ALL_NAV_TABS`. A new fixed tab also needs a case in `screenOf`,
 * which otherwise returns null; a batch panel's tab is matched there by its category.
 */
export const NAV_GROUPS: readonly NavGroup[] = [
  {
    label: '总览',
    icon: LayoutDashboard,
    tabs: [{ value: 'dashboard', label: '首页看板', icon: LayoutDashboard }],
  },
  {
    label: '班级管理',
    icon: Users,
    tabs: [
      { value: 'detail', label: '学生详情', icon: UserRound },
      { value: 'class-cadres', label: '班干部名册', icon: Crown },
    ],
  },
  {
    label: '评分操作',
    icon: PenLine,
    tabs: [
      { value: 'morning-reading', label: '早读加分', icon: CATEGORY_ICONS.morning_reading },
      ...BATCH_SCORE_PANELS.map((panel) => ({
        value: `${SCORE_PANEL_TAB_PREFIX}${panel.category}`,
        label: panel.label,
        icon: CATEGORY_ICONS[panel.category],
      })),
      { value: 'score-summary', label: '评分汇总', icon: Sigma },
    ],
  },
  {
    label: '数据统计',
    icon: ChartColumn,
    tabs: [
      { value: 'weekly-report', label: '每周评比', icon: Trophy },
      { value: 'exam-management', label: '成绩管理', icon: GraduationCap },
      { value: 'student-comments', label: 'AI 学生评语', icon: Bot },
    ],
  },
  {
    label: '小组管理',
    icon: UsersRound,
    tabs: [
      { value: 'study-groups', label: '学习小组', icon: ClipboardList },
      { value: 'seat-groups', label: '大组排列', icon: Rows3 },
    ],
  },
  {
    label: '系统设置',
    icon: Settings,
    tabs: [
      { value: 'score-rules', label: '计分规则', icon: Scale },
      { value: 'class-settings', label: '班级与版权', icon: School },
    ],
  },
];

/** The tabs beside which the roster side panel is shown. */
export const ROSTER_SIDEBAR_TABS: readonly string[] = ['detail', 'class-cadres'];

/**
 * `useMainTabs` starts from these two separately, so `DEFAULT_GROUP` must be the label of the
 * group that holds `DEFAULT_TAB`.
 */
export const DEFAULT_TAB = 'dashboard';
export const DEFAULT_GROUP = '总览';

/** Every tab in navigation order (the narrow-screen strip). */
export const ALL_NAV_TABS: readonly NavTab[] = NAV_GROUPS.flatMap((group) => group.tabs);

/** The group that holds a tab value. */
export function groupOfTab(value: string): NavGroup | undefined {
  // 'seat-groups' gives the group 小组管理; an unknown value gives undefined, on which `switchTab`
  // keeps the previous group.
  return NAV_GROUPS.find((group) => group.tabs.some((tab) => tab.value === value));
}

/**
 * On these tabs `useMainPage` selects the first student when none is selected.
 */
export function isRosterTab(value: string): boolean {
  return ROSTER_SIDEBAR_TABS.includes(value);
}
