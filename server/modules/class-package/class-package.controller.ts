/*
 * Connects package export and import requests to the service.
 */
import { RouteTable } from '../../common/route-table.js';
import type { ClassPackageService } from './class-package.service.js';

export class ClassPackageController {
  readonly routes = new RouteTable();

  constructor(readonly service: ClassPackageService) {
    // A body without `format` or `pkg` becomes undefined, which importPackage refuses as a bad
    // request.
    this.routes
      .getInPieces('/export', () => this.service.exportPackageWritten())
      .post('/import', (req) => this.service.importPackage(this.service.packageOf(req.body)));
  }
}
