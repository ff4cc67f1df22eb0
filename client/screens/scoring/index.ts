/** The scoring group's screens, loaded as one chunk on first use. */
export { MorningReadingScreen } from './morning-reading/MorningReadingScreen';
export { CategoryScorePanel } from './score-panel/CategoryScorePanel';
export { ScoreSummaryScreen } from './score-summary/ScoreSummaryScreen';
