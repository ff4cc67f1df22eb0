import type { ClassDatabase } from '../database/class-database.js';
import { createDatabase } from '../database/connection.js';
import { CapabilityService } from './capability.service.js';

/** The shared objects every module receives: the one database handle and the analysis router. */
export class PlatformModule {
  readonly db: ClassDatabase;
  readonly capability: CapabilityService;

  private constructor() {
    this.db = createDatabase();
    this.capability = new CapabilityService();
  }

  static forRoot(): PlatformModule {
    return new PlatformModule();
  }
}
