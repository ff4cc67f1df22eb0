/*
 * Builds the score-record service from the database and three other services, then wraps it in a
 * controller and exposes the resulting router with its path prefix.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { ActualTotalsService } from '../actual-totals/actual-totals.service.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';
import { ScoreRecordsController } from './score-records.controller.js';
import { ScoreRecordsService } from './score-records.service.js';

export class ScoreRecordsModule implements FeatureModule {
  /**
   * The controller writes its route paths without this prefix.
   */
  readonly prefix = '/api';
  readonly service: ScoreRecordsService;
  readonly router: Router;

  constructor(
    db: ClassDatabase,
    scoreWeights: ScoreWeightsService,
    appSettings: AppSettingsService,
    actualTotals: ActualTotalsService,
  ) {
    this.service = new ScoreRecordsService(db, scoreWeights, appSettings, actualTotals);
    // The controller itself is not kept in a field; its route handlers hold on to it, and through
    // it they call the same service instance that `service` exposes.
    this.router = new ScoreRecordsController(this.service).routes.router;
  }
}
