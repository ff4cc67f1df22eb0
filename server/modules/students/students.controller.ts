import { RouteTable } from '../../common/route-table.js';
import type { StudentsService } from './students.service.js';

export class StudentsController {
  readonly routes = new RouteTable();

  constructor(readonly service: StudentsService) {}
}
