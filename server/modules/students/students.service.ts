import type { ClassDatabase } from '../../database/class-database.js';

export class StudentsService {
  constructor(readonly db: ClassDatabase) {}
}
