/*
 * Joins the seat-group service and its routes on one database handle, so `service` and `router`
 * work on the same instance.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { SeatGroupsController } from './seat-groups.controller.js';
import { SeatGroupsService } from './seat-groups.service.js';

export class SeatGroupsModule implements FeatureModule {
  readonly prefix = '/api/seat-groups';
  readonly service: SeatGroupsService;
  readonly router: Router;

  constructor(db: ClassDatabase) {
    // Creates no groups yet; missing rows are added on listing or auto-assignment.
    this.service = new SeatGroupsService(db);
    this.router = new SeatGroupsController(this.service).routes.router;
  }
}
