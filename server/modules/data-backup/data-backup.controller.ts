/*
 * Answers an export with the backup's rows as already written texts, and hands a restore's `data`
 * member to the service unchecked.
 */
import { RouteTable } from '../../common/route-table.js';
import type { DataBackupService } from './data-backup.service.js';

export class DataBackupController {
  readonly routes = new RouteTable();

  constructor(readonly service: DataBackupService) {
    this.routes
      .getInPieces('/export', () => this.service.exportAllWritten())
      .post('/restore', (req) => this.service.restoreAll((req.body as { data?: unknown }).data));
  }
}
