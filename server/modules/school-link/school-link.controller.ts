import { RouteTable } from '../../common/route-table.js';
import type { SchoolLinkService } from './school-link.service.js';

export class SchoolLinkController {
  readonly routes = new RouteTable();

  constructor(readonly service: SchoolLinkService) {}
}
