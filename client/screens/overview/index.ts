/** The overview group's screens, loaded as one chunk on first use. */
export { DashboardScreen } from './dashboard/DashboardScreen';
