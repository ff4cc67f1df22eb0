import { RouteTable } from '../../common/route-table.js';
import type { ExamScoresService } from './exam-scores.service.js';

export class ExamScoresController {
  readonly routes = new RouteTable();

  constructor(readonly service: ExamScoresService) {}
}
