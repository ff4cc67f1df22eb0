/*
 * Wires the exam score feature together: the constructor builds the service from the database and
 * two other services, then exposes the controller's finished router under the prefix.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { CapabilityService } from '../../platform/capability.service.js';
import type { ScoreRecordsService } from '../score-records/score-records.service.js';
import { ExamScoresController } from './exam-scores.controller.js';
import { ExamScoresService } from './exam-scores.service.js';

export class ExamScoresModule implements FeatureModule {
  readonly prefix = '/api';
  readonly service: ExamScoresService;
  readonly router: Router;

  constructor(db: ClassDatabase, capability: CapabilityService, scoreRecords: ScoreRecordsService) {
    this.service = new ExamScoresService(db, capability, scoreRecords);
    this.router = new ExamScoresController(this.service).routes.router;
  }

  /** A semester exists before the server listens. */
  onInit(): void {
    // Calling this again is harmless, because a semester is created only when the table holds
    // none.
    this.service.onModuleInit();
  }
}
