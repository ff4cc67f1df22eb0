/** The settings screens, loaded as one chunk on first use. */
export { ClassSettingsScreen } from './class-settings/ClassSettingsScreen';
export { ScoreRulesScreen } from './score-rules/ScoreRulesScreen';
