/*
 * Routes reading, resetting and replacing the weights to the service; the POST body goes over as
 * received, since `updateConfig` does the checking.
 */
import { RouteTable } from '../../common/route-table.js';
import type { ScoreWeightsService } from './score-weights.service.js';

export class ScoreWeightsController {
  readonly routes = new RouteTable();

  constructor(readonly service: ScoreWeightsService) {
    this.routes
      .get('/', () => this.service.getConfig())
      .post('/reset', () => this.service.resetToDefault())
      .post('/', (req) => this.service.updateConfig(req.body));
  }
}
