import type { ClassDatabase } from '../../database/class-database.js';
import type { CapabilityService } from '../../platform/capability.service.js';
import type { ScoreRecordsService } from '../score-records/score-records.service.js';

export class ExamScoresService {
  constructor(
    readonly db: ClassDatabase,
    readonly capability: CapabilityService,
    readonly scoreRecords: ScoreRecordsService,
  ) {}
}
