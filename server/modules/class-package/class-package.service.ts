import type { AppSettingsService } from '../app-settings/app-settings.service.js';
import type { DataBackupService } from '../data-backup/data-backup.service.js';

export class ClassPackageService {
  constructor(
    readonly dataBackup: DataBackupService,
    readonly appSettings: AppSettingsService,
  ) {}
}
