import type { ClassDatabase } from '../../database/class-database.js';

export class ScoreWeightsService {
  constructor(readonly db: ClassDatabase) {}
}
