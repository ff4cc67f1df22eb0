import { RouteTable } from '../../common/route-table.js';
import type { ScoreWeightsService } from './score-weights.service.js';

export class ScoreWeightsController {
  readonly routes = new RouteTable();

  constructor(readonly service: ScoreWeightsService) {}
}
