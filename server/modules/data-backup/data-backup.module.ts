/*
 * Builds one backup service over the given class database and serves it through the controller's
 * router; the service stays reachable on the module, so other holders share the instance the
 * routes use.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { DataBackupController } from './data-backup.controller.js';
import { DataBackupService } from './data-backup.service.js';

export class DataBackupModule implements FeatureModule {
  readonly prefix = '/api/data-backup';
  readonly service: DataBackupService;
  readonly router: Router;

  constructor(db: ClassDatabase) {
    this.service = new DataBackupService(db);
    this.router = new DataBackupController(this.service).routes.router;
  }
}
