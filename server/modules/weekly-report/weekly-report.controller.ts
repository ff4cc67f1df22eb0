/*
 * Binds three GET routes to the report service. Each handler passes on the startDate and endDate
 * query values without checking them here, because the service validates the range before it reads
 * any data.
 */
import { queryText, RouteTable } from '../../common/route-table.js';
import type { WeeklyReportService } from './weekly-report.service.js';

export class WeeklyReportController {
  readonly routes = new RouteTable();

  constructor(readonly service: WeeklyReportService) {
    this.routes
      .get('/data', (req) =>
        this.service.getWeeklyData(queryText(req, 'startDate'), queryText(req, 'endDate')),
      )
      .get('/ranking', (req) =>
        this.service.getStudentRanking(queryText(req, 'startDate'), queryText(req, 'endDate')),
      )
      .get('/split-ranking', (req) =>
        this.service.getSplitRanking(queryText(req, 'startDate'), queryText(req, 'endDate')),
      );
  }
}
