import { RouteTable } from '../../common/route-table.js';
import type { ClassPackageService } from './class-package.service.js';

export class ClassPackageController {
  readonly routes = new RouteTable();

  constructor(readonly service: ClassPackageService) {}
}
