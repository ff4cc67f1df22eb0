/*
 * Lays out the start screen and decides which dialog is open over it. The student list comes in as
 * props and feeds the roster figures and the dialog lists, while one hook loads the weekly details
 * and recent records and another runs the study group dialog. Cards report clicks upward, the
 * screen stores what was chosen, and the matching dialog is built from that choice and the current
 * data. A failed roster replaces the figure sections and also takes over the retry of the recent
 * records panel.
 */
import * as React from 'react';
import type { ScoreDetailType } from '@/api';
import { weekRangeOf } from '@/lib/dates';
import type { ScreenInputs } from '@/screens/main/screens';
import { LoadFailed } from '@/ui/load-failed';
import { ClassInfoBanner } from '../class-info/ClassInfoBanner';
import { VersionNoticeCard } from '../version-notice/VersionNoticeCard';
import {
  type CompositionKey,
  cadreList,
  compositionLabel,
  compositionList,
  greetingForNow,
  longDateText,
  rosterFigures,
  weeklyCardTexts,
} from './dashboard';
import { FigureSections, Section } from './FigureSections';
import { ModuleShortcuts } from './ModuleShortcuts';
import { QuickActionButtons } from './QuickActionButtons';
import { RecentRecordsPanel } from './RecentRecordsPanel';
import { CadreDialog, CompositionDialog } from './RosterDialogs';
import { StudyGroupDialog } from './StudyGroupDialog';
import { useDashboardDetails } from './useDashboardDetails';
import { useStudyGroupsDialog } from './useStudyGroupsDialog';
import { WeeklyDetailDialog } from './WeeklyDetailDialog';

export type DashboardScreenProps = Pick<
  ScreenInputs,
  | 'students'
  | 'loading'
  | 'rosterFailed'
  | 'rosterRetrying'
  | 'onRosterRetry'
  | 'onNavigate'
  | 'onAddStudent'
  | 'onMorningReading'
>;

/** The dialog open over the dashboard, if any; the study group dialog keeps its own state. */
type OpenDialog =
  | { kind: 'composition'; key: CompositionKey }
  | { kind: 'cadres' }
  | { kind: 'weekly'; type: ScoreDetailType };

/** The start screen: greeting, version and class banners, the class in figures, actions and shortcuts. */
export function DashboardScreen({
  students,
  loading,
  rosterFailed,
  rosterRetrying,
  onRosterRetry,
  onNavigate,
  onAddStudent,
  onMorningReading,
}: DashboardScreenProps) {
  // Takes the roster and its loading flag as well, so the weekly details and recent records depend
  // on the roster; that is why a roster failure also marks the recent records as failed further
  // down.
  const details = useDashboardDetails(students, loading);
  const studyGroups = useStudyGroupsDialog();
  // One state for three dialogs means at most one of them is open. The chosen key or type travels
  // with the kind, so a dialog cannot be open without knowing what to list.
  const [dialog, setDialog] = React.useState<OpenDialog | null>(null);
  // Shared by the three dialogs. Clearing the state unmounts the open one, which is why they are
  // rendered with a fixed open prop.
  const closeOn = (open: boolean) => {
    if (!open) setDialog(null);
  };
  const figures = rosterFigures(students);
  // True when the load failed and there is nothing from before to show. If details are still held
  // after a failure, the recent records panel keeps its entries, while the weekly cards and the
  // weekly dialog receive the plain failed flag and decide for themselves.
  const unknown = details.failed && details.details === null;
  // Read once per render, so the greeting and the date line describe the same moment even around
  // midnight. It does not tick: the texts change with the next render.
  const now = new Date();

  return (
    <div data-screen="dashboard" className="flex flex-col gap-6">
      <div>
        <p className="text-xs font-semibold tracking-[0.2em] text-muted-foreground">Dashboard · 总览</p>
        <h1 className="mt-1 text-2xl font-bold">{greetingForNow(now)}，今天也辛苦了</h1>
        <p data-slot="today" className="mt-1 text-sm text-muted-foreground">
          {longDateText(now)}
        </p>
      </div>
      <VersionNoticeCard />
      <ClassInfoBanner />
      {rosterFailed ? (
        <Section title="学生构成">
          <LoadFailed what="花名册" onRetry={onRosterRetry} retrying={rosterRetrying} />
        </Section>
      ) : (
        <FigureSections
          figures={figures}
          rosterLoading={loading}
          weekly={{
            bonus: weeklyCardTexts('bonus', details.details?.bonus ?? null, details.failed),
            penalty: weeklyCardTexts('penalty', details.details?.penalty ?? null, details.failed),
          }}
          detailsLoading={details.loading}
          onComposition={(key) => setDialog({ kind: 'composition', key })}
          onCadres={() => setDialog({ kind: 'cadres' })}
          onStudyGroups={studyGroups.openDialog}
          onWeekly={(type) => setDialog({ kind: 'weekly', type })}
        />
      )}
      <QuickActionButtons
        onMorningReading={onMorningReading}
        onAddStudent={onAddStudent}
        onNavigate={onNavigate}
      />
      <div className="grid gap-4 lg:grid-cols-3">
        <div className="lg:col-span-2">
          <RecentRecordsPanel
            entries={details.recent}
            loading={details.loading}
            failed={rosterFailed || unknown}
            onRetry={rosterFailed ? onRosterRetry : details.reload}
            onShowAll={() => onNavigate('score-summary')}
          />
        </div>
        <ModuleShortcuts onNavigate={onNavigate} />
      </div>

      {dialog?.kind === 'composition' && (
        <CompositionDialog
          open
          onOpenChange={closeOn}
          label={compositionLabel(dialog.key)}
          students={compositionList(students, dialog.key)}
        />
      )}
      {dialog?.kind === 'cadres' && (
        <CadreDialog open onOpenChange={closeOn} students={cadreList(students)} />
      )}
      {dialog?.kind === 'weekly' && (
        <WeeklyDetailDialog
          open
          onOpenChange={closeOn}
          type={dialog.type}
          week={weekRangeOf(new Date())}
          detail={details.details?.[dialog.type] ?? null}
          failed={details.failed}
          onRetry={details.reload}
        />
      )}
      <StudyGroupDialog
        open={studyGroups.open}
        onOpenChange={(open) => {
          // Unlike the others, this dialog stays mounted and follows the hook's own open flag. Its
          // retry is the same openDialog that the study group card calls.
          if (!open) studyGroups.close();
        }}
        groups={studyGroups.groups}
        loading={studyGroups.loading}
        failed={studyGroups.failed}
        onRetry={studyGroups.openDialog}
      />
    </div>
  );
}
