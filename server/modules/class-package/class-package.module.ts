/*
 * Builds package export and import on the backup and settings services it is given, and offers
 * them as a router.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { DataBackupService } from '../data-backup/data-backup.service.js';
import { ClassPackageController } from './class-package.controller.js';
import { ClassPackageService } from './class-package.service.js';

export class ClassPackageModule implements FeatureModule {
  readonly prefix = '/api/class-package';
  readonly service: ClassPackageService;
  readonly router: Router;

  /**
   * Export opens its transaction on the settings service's database, so both services must share
   * one database for backup and settings to show the same state.
   */
  constructor(dataBackup: DataBackupService, appSettings: AppSettingsService) {
    this.service = new ClassPackageService(dataBackup, appSettings);
    this.router = new ClassPackageController(this.service).routes.router;
  }
}
