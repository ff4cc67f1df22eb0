import type { ClassDatabase } from '../../database/class-database.js';

export class AppSettingsService {
  constructor(readonly db: ClassDatabase) {}
}
