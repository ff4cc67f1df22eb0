/*
 * Wires the feature in its constructor: the service is built from the database and the totals
 * service passed in, then a controller around it supplies the router kept beside the path prefix.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { ActualTotalsService } from '../actual-totals/actual-totals.service.js';
import { StudentCommentsController } from './student-comments.controller.js';
import { StudentCommentsService } from './student-comments.service.js';

export class StudentCommentsModule implements FeatureModule {
  readonly prefix = '/api/student-comments';
  readonly service: StudentCommentsService;
  readonly router: Router;

  constructor(db: ClassDatabase, actualTotals: ActualTotalsService) {
    // Assigned before the router, since the controller is constructed with this instance.
    this.service = new StudentCommentsService(db, actualTotals);
    this.router = new StudentCommentsController(this.service).routes.router;
  }
}
