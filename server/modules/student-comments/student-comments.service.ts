/*
 * Holds the class database and the app settings service, both supplied by the caller.
 */
import type { ClassDatabase } from '../../database/class-database.js';
import type { AppSettingsService } from '../app-settings/app-settings.service.js';

export class StudentCommentsService {
  constructor(
    readonly db: ClassDatabase,
    readonly appSettings: AppSettingsService,
  ) {}
}
