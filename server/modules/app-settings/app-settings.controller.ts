/*
 * Routes reads and updates of the two weekly rules to the settings service, which does the
 * checking.
 */
import { RouteTable } from '../../common/route-table.js';
import type { AppSettingsService } from './app-settings.service.js';

export class AppSettingsController {
  readonly routes = new RouteTable();

  constructor(readonly service: AppSettingsService) {
    // Bodies pass unchecked; a PUT answers with the full merged rule, not just the members sent.
    this.routes
      .get('/weekly-progressive', () => this.service.getProgressiveConfig())
      .put('/weekly-progressive', (req) => this.service.updateProgressiveConfig(req.body))
      .get('/cadre-weekly-bonus', () => this.service.getCadreBonusConfig())
      .put('/cadre-weekly-bonus', (req) => this.service.updateCadreBonusConfig(req.body));
  }
}
