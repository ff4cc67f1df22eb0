import { RouteTable } from '../../common/route-table.js';
import type { SeatGroupsService } from './seat-groups.service.js';

export class SeatGroupsController {
  readonly routes = new RouteTable();

  constructor(readonly service: SeatGroupsService) {}
}
