/*
 * Builds the settings service over the given database and offers its routes as a router under the
 * prefix.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import { AppSettingsController } from './app-settings.controller.js';
import { AppSettingsService } from './app-settings.service.js';

export class AppSettingsModule implements FeatureModule {
  readonly prefix = '/api/app-settings';
  readonly service: AppSettingsService;
  readonly router: Router;

  constructor(db: ClassDatabase) {
    // Created first because the controller's handlers call this same instance on each request.
    this.service = new AppSettingsService(db);
    this.router = new AppSettingsController(this.service).routes.router;
  }
}
