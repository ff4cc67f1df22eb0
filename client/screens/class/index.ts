/** The class group's screens, loaded as one chunk on first use. */
export { ClassCadresScreen } from './class-cadres/ClassCadresScreen';
export { StudentDetailScreen } from './student-detail/StudentDetailScreen';
