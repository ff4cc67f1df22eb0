import type { ClassDatabase } from '../../database/class-database.js';

export class SeatGroupsService {
  constructor(readonly db: ClassDatabase) {}
}
