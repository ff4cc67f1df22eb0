/*
 * Turns requests for score records, summaries, discipline presets and morning reading into calls
 * of one service. Each handler only picks path parameters, query texts or body members from the
 * request and returns what the service gives. Checking bodies, dates and ids is left to the
 * service, which throws the 400 and 404 errors.
 */
import { pathParam, queryText, RouteTable } from '../../common/route-table.js';
import type { ScoreRecordsService } from './score-records.service.js';

/** No request carries a user identity; the batch log lines name this operator. */
const OPERATOR = 'local';

export class ScoreRecordsController {
  /**
   * Filled once by the constructor; the module takes its router from here.
   */
  readonly routes = new RouteTable();

  /**
   * `:id` is registered for PATCH and DELETE only, so a GET of /score-records/detail cannot be
   * read as a record id. The detail route never refuses a `type`: "penalty" gives penalties, while
   * "Penalty", "bonus" or no value gives bonuses.
   */
  constructor(readonly service: ScoreRecordsService) {
    this.routes
      .get('/students/:studentId/score-records', (req) =>
        this.service.getStudentCategoryRecords(pathParam(req, 'studentId'), queryText(req, 'category')),
      )
      .post('/students/:studentId/score-records', (req) =>
        this.service.createRecord(pathParam(req, 'studentId'), req.body),
      )
      .get('/students/:studentId/score-summary', (req) =>
        this.service.getStudentScoreSummary(pathParam(req, 'studentId')),
      )
      .get('/score-summary', (req) =>
        this.service.getClassScoreSummary(
          queryText(req, 'sortBy'),
          queryText(req, 'sortOrder'),
          queryText(req, 'startDate'),
          queryText(req, 'endDate'),
        ),
      )
      .post('/score-records/morning-reading/batch-add', (req) =>
        this.service.batchAddMorningReading(req.body?.studentIds, req.body?.recordDate, OPERATOR),
      )
      .post('/score-records/batch', (req) => this.service.batchAdd(req.body, OPERATOR))
      .get('/score-records/detail', (req) =>
        this.service.getScoreDetail(
          queryText(req, 'startDate'),
          queryText(req, 'endDate'),
          queryText(req, 'type') === 'penalty' ? 'penalty' : 'bonus',
        ),
      )
      .get('/score-records/morning-reading/daily', (req) =>
        this.service.getDailyMorningReading(queryText(req, 'date')),
      )
      .get('/score-records/morning-reading/history', () => this.service.getMorningReadingHistory())
      .get('/score-records/discipline-presets', () => this.service.getDisciplinePresets())
      .put('/score-records/discipline-presets', (req) => this.service.updateDisciplinePresets(req.body))
      .patch('/score-records/:id', (req) => this.service.updateRecord(pathParam(req, 'id'), req.body))
      .delete('/score-records/:id', (req) => this.service.deleteRecord(pathParam(req, 'id')));
  }
}
