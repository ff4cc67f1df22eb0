/** The exam screens, loaded as one chunk on first use. */
export { ExamManagementScreen } from './exam-management/ExamManagementScreen';
