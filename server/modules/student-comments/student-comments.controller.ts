import { RouteTable } from '../../common/route-table.js';
import type { StudentCommentsService } from './student-comments.service.js';

export class StudentCommentsController {
  readonly routes = new RouteTable();

  constructor(readonly service: StudentCommentsService) {}
}
