import type { Express } from 'express';
import type { FeatureModule } from './common/feature-module.js';
import { ActualTotalsService } from './modules/actual-totals/actual-totals.service.js';
import { AppSettingsModule } from './modules/app-settings/app-settings.module.js';
import { ClassPackageModule } from './modules/class-package/class-package.module.js';
import { DataBackupModule } from './modules/data-backup/data-backup.module.js';
import { ExamScoresModule } from './modules/exam-scores/exam-scores.module.js';
import { SchoolLinkModule } from './modules/school-link/school-link.module.js';
import { ScoreRecordsModule } from './modules/score-records/score-records.module.js';
import { ScoreWeightsModule } from './modules/score-weights/score-weights.module.js';
import { SeatGroupsModule } from './modules/seat-groups/seat-groups.module.js';
import { StudentCommentsModule } from './modules/student-comments/student-comments.module.js';
import { StudentsModule } from './modules/students/students.module.js';
import { StudyGroupsModule } from './modules/study-groups/study-groups.module.js';
import { ViewModule } from './modules/view/view.module.js';
import { WeeklyReportModule } from './modules/weekly-report/weekly-report.module.js';
import { PlatformModule } from './platform/platform.module.js';

/**
 * The composition root. The platform comes first (it opens the class database); each feature module then
 * receives exactly the services it depends on. Modules are built in dependency order and mounted in import
 * order, with the page route last so that its catch-all follows every API route.
 */
export class AppModule {
  readonly platform: PlatformModule;
  /** In import order. */
  readonly modules: readonly FeatureModule[];

  constructor(publicDir: string) {
    this.platform = PlatformModule.forRoot();
    const { db, capability } = this.platform;

    const scoreWeights = new ScoreWeightsModule(db);
    const appSettings = new AppSettingsModule(db);
    // A service without routes of its own: the summaries, the weekly report and the comments share it.
    const actualTotals = new ActualTotalsService(db, appSettings.service);
    const dataBackup = new DataBackupModule(db);
    const scoreRecords = new ScoreRecordsModule(db, scoreWeights.service, appSettings.service, actualTotals);

    this.modules = [
      new StudentsModule(db),
      new StudyGroupsModule(db, scoreWeights.service),
      new SeatGroupsModule(db),
      new WeeklyReportModule(db, scoreWeights.service, appSettings.service, actualTotals),
      new ExamScoresModule(db, capability, scoreRecords.service),
      scoreRecords,
      scoreWeights,
      dataBackup,
      new SchoolLinkModule(db, appSettings.service),
      appSettings,
      new ClassPackageModule(dataBackup.service, appSettings.service),
      new StudentCommentsModule(db, actualTotals),
      new ViewModule(publicDir),
    ];
  }

  /** Start-up work of every module, finished before the server listens. */
  init(): void {
    for (const module of this.modules) module.onInit?.();
  }

  mount(app: Express): void {
    for (const module of this.modules) app.use(module.prefix, module.router);
  }
}
