/*
 * Wires the weekly report together: the database and three other services go into the report
 * service, and the controller built on it supplies the router served under the prefix.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { ActualTotalsService } from '../actual-totals/actual-totals.service.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';
import { WeeklyReportController } from './weekly-report.controller.js';
import { WeeklyReportService } from './weekly-report.service.js';

export class WeeklyReportModule implements FeatureModule {
  readonly prefix = '/api/weekly-report';
  readonly service: WeeklyReportService;
  readonly router: Router;

  constructor(
    db: ClassDatabase,
    scoreWeights: ScoreWeightsService,
    appSettings: AppSettingsService,
    actualTotals: ActualTotalsService,
  ) {
    // Built before the controller, which must receive this same instance; the field also exposes
    // it outside the routes.
    this.service = new WeeklyReportService(db, scoreWeights, appSettings, actualTotals);
    this.router = new WeeklyReportController(this.service).routes.router;
  }
}
