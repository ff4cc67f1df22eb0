/** The group screens, loaded as one chunk on first use. */
export { SeatGroupsScreen } from './seat-groups/SeatGroupsScreen';
export { StudyGroupsScreen } from './study-groups/StudyGroupsScreen';
