import { RouteTable } from '../../common/route-table.js';
import type { AppSettingsService } from './app-settings.service.js';

export class AppSettingsController {
  readonly routes = new RouteTable();

  constructor(readonly service: AppSettingsService) {}
}
