import type { ClassDatabase } from '../../database/class-database.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';

export class StudyGroupsService {
  constructor(
    readonly db: ClassDatabase,
    readonly scoreWeights: ScoreWeightsService,
  ) {}
}
