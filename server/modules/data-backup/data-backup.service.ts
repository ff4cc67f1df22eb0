import type { ClassDatabase } from '../../database/class-database.js';

export class DataBackupService {
  constructor(readonly db: ClassDatabase) {}
}
