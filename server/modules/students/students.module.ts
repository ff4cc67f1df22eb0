/*
 * Builds the roster service on the given database and exposes it with its router and path prefix.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { StudentsController } from './students.controller.js';
import { StudentsService } from './students.service.js';

export class StudentsModule implements FeatureModule {
  readonly prefix = '/api/students';
  readonly service: StudentsService;
  readonly router: Router;

  constructor(db: ClassDatabase) {
    this.service = new StudentsService(db);
    // Needs the service assigned above; the controller's paths are relative to the prefix.
    this.router = new StudentsController(this.service).routes.router;
  }
}
