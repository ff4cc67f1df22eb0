import type { ClassDatabase } from '../../database/class-database.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';

export class WeeklyReportService {
  constructor(
    readonly db: ClassDatabase,
    readonly scoreWeights: ScoreWeightsService,
    readonly appSettings: AppSettingsService,
  ) {}
}
