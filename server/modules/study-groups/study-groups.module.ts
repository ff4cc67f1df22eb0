/*
 * Builds the study group service from the database and the score weights service it is given, then
 * exposes it with the router and prefix.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { ScoreWeightsService } from '../score-weights/score-weights.service.js';
import { StudyGroupsController } from './study-groups.controller.js';
import { StudyGroupsService } from './study-groups.service.js';

export class StudyGroupsModule implements FeatureModule {
  readonly prefix = '/api/study-groups';
  readonly service: StudyGroupsService;
  readonly router: Router;

  constructor(db: ClassDatabase, scoreWeights: ScoreWeightsService) {
    this.service = new StudyGroupsService(db, scoreWeights);
    // Comes after the service, because the route handlers call the instance given to the
    // controller here.
    this.router = new StudyGroupsController(this.service).routes.router;
  }
}
