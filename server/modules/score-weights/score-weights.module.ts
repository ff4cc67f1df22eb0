/*
 * Builds the score-weights feature on one database handle and exposes its router under a fixed
 * prefix, along with the service itself.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { ScoreWeightsController } from './score-weights.controller.js';
import { ScoreWeightsService } from './score-weights.service.js';

export class ScoreWeightsModule implements FeatureModule {
  readonly prefix = '/api/score-weights';
  readonly service: ScoreWeightsService;
  readonly router: Router;

  constructor(db: ClassDatabase) {
    // Must come before the router, whose handlers call this same instance.
    this.service = new ScoreWeightsService(db);
    this.router = new ScoreWeightsController(this.service).routes.router;
  }
}
