/*
 * Maps each HTTP route to one service call, handing over decoded path parameters and either the
 * whole body or a single member of it. Body values are passed on unchecked, since the service
 * validates them and raises the 400 and 404 errors. The two analysis routes return promises, while
 * the other handlers return plain values.
 */
import { pathParam, RouteTable } from '../../common/route-table.js';
import type { ExamScoresService } from './exam-scores.service.js';

/** Semesters, exams, exam scores with their batch import, and the comparison of exams; mounted under "/api". */
export class ExamScoresController {
  readonly routes = new RouteTable();

  constructor(readonly service: ExamScoresService) {
    // No two patterns here match the same method and path, so their order is free. A later POST on
    // '/exams/:id/compare' would also match '/exams/scores/compare' and would have to come after
    // it. The comparison accepts two to five exam ids, whereas the analyses set no upper limit.
    // The import does not rely on an earlier preview: it receives the items again and repeats the
    // checks.
    this.routes
      .get('/exam-semesters', () => this.service.getSemesters())
      .post('/exam-semesters', (req) => this.service.createSemester(req.body))
      .delete('/exam-semesters/:semesterId', (req) =>
        this.service.deleteSemester(pathParam(req, 'semesterId')),
      )
      .get('/exam-semesters/:semesterId/exams', (req) =>
        this.service.getExamsBySemester(pathParam(req, 'semesterId')),
      )
      .post('/exam-semesters/:semesterId/exams', (req) =>
        this.service.createExam(pathParam(req, 'semesterId'), req.body),
      )
      .post('/exams/scores/compare', (req) => this.service.compareExams(req.body.examIds))
      .post('/exams/scores/analyze/student/:studentId', (req) =>
        this.service.analyzeStudent(pathParam(req, 'studentId'), req.body.examIds),
      )
      .post('/exams/scores/analyze/class', (req) => this.service.analyzeClass(req.body.examIds))
      .patch('/exams/:id', (req) => this.service.updateExam(pathParam(req, 'id'), req.body))
      .delete('/exams/:id', (req) => this.service.deleteExam(pathParam(req, 'id')))
      .get('/exams/:examId/scores', (req) => this.service.getScoresByExam(pathParam(req, 'examId')))
      .patch('/exam-scores/:id', (req) => this.service.updateScore(pathParam(req, 'id'), req.body))
      .patch('/exams/:examId/students/:studentId/score', (req) =>
        this.service.upsertStudentScore(pathParam(req, 'examId'), pathParam(req, 'studentId'), req.body),
      )
      .post('/exams/:examId/scores/batch-import/preview', (req) =>
        this.service.previewBatchImport(pathParam(req, 'examId'), req.body.items),
      )
      .post('/exams/:examId/scores/batch-import', (req) =>
        this.service.batchImport(pathParam(req, 'examId'), req.body.items),
      );
  }
}
