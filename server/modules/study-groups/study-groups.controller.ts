/*
 * Connects the study group paths to the service. The four reads take an optional date range from
 * the query, while the changes take ids from the path and, where needed, the body.
 */
import type { Request } from 'express';
import { pathParam, queryText, RouteTable } from '../../common/route-table.js';
import type { StudyGroupsService } from './study-groups.service.js';

/**
 * Start comes before end because the pair is spread into the last two parameters of the service
 * methods; swapped, both bounds would be wrong without a type error. An undefined bound leaves
 * that side open.
 */
const range = (req: Request): [string | undefined, string | undefined] => [
  queryText(req, 'startDate'),
  queryText(req, 'endDate'),
];

export class StudyGroupsController {
  readonly routes = new RouteTable();

  constructor(readonly service: StudyGroupsService) {
    this.routes
      .get('/', (req) => this.service.findAllWithStats(...range(req)))
      .get('/ranking', (req) => this.service.getRanking(...range(req)))
      .get('/export', (req) => this.service.getExportData(...range(req)))
      .get('/:id/detail', (req) => this.service.getGroupDetail(pathParam(req, 'id'), ...range(req)))
      .post('/', (req) => this.service.create(req.body))
      .patch('/:id', (req) => this.service.update(pathParam(req, 'id'), req.body))
      .delete('/:id', (req) => this.service.remove(pathParam(req, 'id')))
      .post('/:id/members', (req) => this.service.assignMembers(pathParam(req, 'id'), req.body))
      .delete('/:id/members/:studentId', (req) =>
        this.service.removeMember(pathParam(req, 'id'), pathParam(req, 'studentId')),
      );
  }
}
