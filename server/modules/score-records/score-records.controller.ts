import { RouteTable } from '../../common/route-table.js';
import type { ScoreRecordsService } from './score-records.service.js';

export class ScoreRecordsController {
  readonly routes = new RouteTable();

  constructor(readonly service: ScoreRecordsService) {}
}
