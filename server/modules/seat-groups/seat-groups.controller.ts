/*
 * Turns seat-group requests into service calls, which hold the checks and the 404 answers.
 */
import { pathParam, RouteTable } from '../../common/route-table.js';
import type { SeatGroupsService } from './seat-groups.service.js';

export class SeatGroupsController {
  readonly routes = new RouteTable();

  constructor(readonly service: SeatGroupsService) {
    // GET may write: with fewer than ten groups stored, the missing ones are inserted first. On
    // DELETE, `:id` must exist but need not be the student's own group.
    this.routes
      .get('/', () => this.service.findAllWithMembers())
      .post('/auto-assign', (req) => this.service.autoAssign(req.body))
      .patch('/:id/name', (req) => this.service.updateName(pathParam(req, 'id'), req.body))
      .post('/:id/members', (req) => this.service.addMembers(pathParam(req, 'id'), req.body))
      .delete('/:id/members/:studentId', (req) =>
        this.service.removeMember(pathParam(req, 'id'), pathParam(req, 'studentId')),
      );
  }
}
