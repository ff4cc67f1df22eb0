/** The statistics group's screens, loaded as one chunk on first use. */
export { StudentCommentsScreen } from './student-comments/StudentCommentsScreen';
export { WeeklyReportScreen } from './weekly-report/WeeklyReportScreen';
