/*
 * Connects the roster's HTTP paths to the service, passing ids from the path and values from the
 * body without checking them here.
 */
import { pathParam, RouteTable } from '../../common/route-table.js';
import type { StudentsService } from './students.service.js';

export class StudentsController {
  readonly routes = new RouteTable();

  constructor(readonly service: StudentsService) {
    // "/stats" stands before "/:id", which would otherwise take "stats" for a student id. A body
    // without `cadrePosition` passes undefined, which leaves the post unchanged.
    this.routes
      .get('/', () => this.service.findAll())
      .get('/stats', () => this.service.getStats())
      .get('/class-cadres/list', () => this.service.getClassCadreList())
      .get('/:id', (req) => this.service.findOne(pathParam(req, 'id')))
      .post('/batch-import', (req) => this.service.batchImport(req.body.items))
      .post('/', (req) => this.service.create(req.body))
      .patch('/:id', (req) => this.service.update(pathParam(req, 'id'), req.body))
      .delete('/:id', (req) => this.service.remove(pathParam(req, 'id')))
      .patch('/:id/cadre-position', (req) =>
        this.service.updateCadrePosition(pathParam(req, 'id'), req.body.cadrePosition),
      );
  }
}
