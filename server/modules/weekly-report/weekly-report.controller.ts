import { RouteTable } from '../../common/route-table.js';
import type { WeeklyReportService } from './weekly-report.service.js';

export class WeeklyReportController {
  readonly routes = new RouteTable();

  constructor(readonly service: WeeklyReportService) {}
}
