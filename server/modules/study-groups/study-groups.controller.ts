import { RouteTable } from '../../common/route-table.js';
import type { StudyGroupsService } from './study-groups.service.js';

export class StudyGroupsController {
  readonly routes = new RouteTable();

  constructor(readonly service: StudyGroupsService) {}
}
