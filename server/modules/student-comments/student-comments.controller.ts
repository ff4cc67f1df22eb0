/*
 * Routes two POST paths to the service and hands it the request body as received, so reading and
 * checking the members is not done here.
 */
import { RouteTable } from '../../common/route-table.js';
import type { StudentCommentsService } from './student-comments.service.js';

/** Generated end-of-term comments; mounted under "/api/student-comments". */
export class StudentCommentsController {
  readonly routes = new RouteTable();

  constructor(readonly service: StudentCommentsService) {
    this.routes
      .post('/prepare-data', (req) => this.service.prepareData(req.body))
      .post('/generate', (req) => this.service.generateComment(req.body));
  }
}
