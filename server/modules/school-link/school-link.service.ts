import type { ClassDatabase } from '../../database/class-database.js';

export class SchoolLinkService {
  constructor(readonly db: ClassDatabase) {}
}
