import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import type { ClassDatabase } from '../../database/class-database.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import { StudentCommentsController } from './student-comments.controller.js';
import { StudentCommentsService } from './student-comments.service.js';

export class StudentCommentsModule implements FeatureModule {
  readonly prefix = '/api/student-comments';
  readonly service: StudentCommentsService;
  readonly router: Router;

  constructor(db: ClassDatabase, appSettings: AppSettingsService) {
    this.service = new StudentCommentsService(db, appSettings);
    this.router = new StudentCommentsController(this.service).routes.router;
  }
}
