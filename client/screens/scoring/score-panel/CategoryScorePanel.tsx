/*
 * Puts three hooks together into one batch entry form: the entry being filled in, the students
 * with their ticks, and the discipline remarks. Field changes are merged into the entry, a picked
 * remark is applied to it, and submitting hands the ticked students to the entry's hook. The
 * subject picker and the remark chips are drawn only for categories that ask for them.
 */
import type { BatchScorePanel } from '@shared/api.interface';
import type { ScreenInputs } from '@/screens/main/screens';
import { Input } from '@/ui/input';
import { SingleSubjectPicker } from '@/ui/subject-picker';
import { PanelTopBar } from './PanelTopBar';
import { PresetBlock } from './PresetBlock';
import { StudentTiles } from './StudentTiles';
import { allTicked, entryWithPreset } from './score-panel';
import { useDisciplinePresets } from './useDisciplinePresets';
import { usePanelStudents } from './usePanelStudents';
import { useScorePanel } from './useScorePanel';

/** One row of the batch panel table: the category and how its panel behaves. */
export type CategoryScorePanelProps = Pick<
  BatchScorePanel,
  'category' | 'defaultScore' | 'boarderOnly' | 'needSubject' | 'discipline'
> &
  Pick<ScreenInputs, 'students'>;

/**
 * The batch entry of one category: a date, points per student, a subject where the category needs one
 * and a remark for every ticked student, sent at once.
 */
export function CategoryScorePanel({
  category,
  defaultScore = 1,
  boarderOnly = false,
  needSubject = false,
  discipline = false,
  students,
}: CategoryScorePanelProps) {
  // Owns date, points, subject, remark and the selected chip; the ticks belong to the roster below
  // and are passed in on submit.
  const panel = useScorePanel(category, defaultScore, needSubject);
  const roster = usePanelStudents(boarderOnly, students);
  // Called for every category because hooks may not be conditional; the flag tells it whether this
  // one uses remarks.
  const presets = useDisciplinePresets(discipline);
  const { entry, update } = panel;

  // Deletes a custom remark and then clears it from the entry if it was the selected one.
  const deletePreset = async (label: string) => {
    const deleted = await presets.remove(label);
    // Without a successful delete the entry stays as it is, so a chip that still exists keeps its
    // selection.
    if (deleted) {
      // The updater form is needed after the await, as the teacher may have picked another chip
      // meanwhile. Deleting A while B is selected returns the same object and changes nothing;
      // deleting A while A is selected empties selection and remark but leaves the points.
      panel.setEntry((current) =>
        current.selectedPreset === label ? { ...current, selectedPreset: '', remark: '' } : current,
      );
    }
  };

  return (
    <div data-screen={`score_panel_${category}`} className="flex flex-col gap-4">
      <PanelTopBar
        date={entry.date}
        onDateChange={(date) => update({ date })}
        points={entry.points}
        onPointsChange={(points) => update({ points })}
        tickedCount={roster.ticked.length}
        submitting={panel.submitting}
        onSubmit={() => void panel.submit(roster.ticked, roster.untick)}
      />
      {needSubject && (
        <div className="grid gap-2">
          <p className="text-sm font-medium">选择学科（同一次提交为同学科多人同分）</p>
          <SingleSubjectPicker value={entry.subject} onChange={(subject) => update({ subject })} />
        </div>
      )}
      {discipline && (
        <PresetBlock
          presets={presets.presets}
          load={presets.load}
          selected={entry.selectedPreset}
          canSave={presets.canSave}
          saving={presets.saving}
          managing={presets.managing}
          draftLabel={presets.draft.label}
          draftPoints={presets.draft.points}
          onPick={(preset) => panel.setEntry((current) => entryWithPreset(current, preset))}
          onDelete={(label) => void deletePreset(label)}
          onToggleManaging={presets.toggleManaging}
          onDraftChange={(label, points) => presets.setDraft({ label, points })}
          onAdd={() => void presets.add()}
          onReload={presets.reload}
        />
      )}
      <Input
        aria-label="备注"
        placeholder={
          discipline ? '具体违纪事项（可点上方快捷备注，或手动填写）' : '备注（选填，留空默认记为该栏目名称）'
        }
        value={entry.remark}
        onChange={(event) => update({ remark: event.target.value })}
      />
      <StudentTiles
        students={roster.students}
        loading={roster.loading}
        failed={roster.failed}
        onRetry={roster.reload}
        boarderOnly={boarderOnly}
        ticked={roster.ticked}
        allTicked={allTicked(roster.ticked, roster.students)}
        onToggle={roster.toggle}
        onToggleAll={roster.toggleAll}
      />
    </div>
  );
}
