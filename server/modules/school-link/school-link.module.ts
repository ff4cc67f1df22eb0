/*
 * Wires the school link together: one service over the class database and the settings store, and
 * a controller whose route table supplies the router.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import { SchoolLinkController } from './school-link.controller.js';
import { type SchoolLinkOptions, SchoolLinkService } from './school-link.service.js';

export class SchoolLinkModule implements FeatureModule {
  readonly prefix = '/api/school-link';
  readonly service: SchoolLinkService;
  readonly router: Router;

  constructor(db: ClassDatabase, appSettings: AppSettingsService, options: SchoolLinkOptions = {}) {
    // Must exist before the controller, whose handlers call this same instance; empty options
    // leave the 12-second report time-out.
    this.service = new SchoolLinkService(db, appSettings, options);
    this.router = new SchoolLinkController(this.service).routes.router;
  }
}
