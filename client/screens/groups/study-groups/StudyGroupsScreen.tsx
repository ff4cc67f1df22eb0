/*
 * Puts the study groups screen together: it holds the view, the range, the new name and the drawer
 * state, and leaves loading and changing groups to hooks. View and range go into the groups hook,
 * whose list then feeds the cards, the header counts and the member picker. Each card action is
 * tied to its group's id here. Deleting goes through a confirmation and adding members through a
 * picker dialog, while renaming and removing a member call the hook directly. Dialogs and drawer
 * exist once for the whole screen, not once per card.
 */
import * as React from 'react';
import { type DayRange, presetDayRange } from '@/lib/dates';
import type { ScreenInputs } from '@/screens/main/screens';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { LoadFailed } from '@/ui/load-failed';
import { StudentPickerDialog } from '@/ui/student-picker-dialog';
import { countMembers, memberIdsOf } from '../group-members';
import { DateRangeRow } from './DateRangeRow';
import { StudyGroupCard } from './StudyGroupCard';
import { StudyGroupDetailDrawer } from './StudyGroupDetailDrawer';
import { StudyGroupsHeader } from './StudyGroupsHeader';
import type { StudyGroupsView } from './study-groups';
import { useMemberPicker } from './useMemberPicker';
import { useStudyGroupExport } from './useStudyGroupExport';
import { useStudyGroups } from './useStudyGroups';

export type StudyGroupsScreenProps = Pick<
  ScreenInputs,
  'students' | 'reloadSharedData' | 'rosterFailed' | 'rosterRetrying' | 'onRosterRetry'
>;

/**
 * The one drawer shared by all cards. Id and name are set together when a card is opened.
 */
interface Drawer {
  groupId: string;
  groupName: string;
  open: boolean;
}

const NO_RANGE: DayRange = { startDate: '', endDate: '' };

/**
 * The study groups as cards in list or ranking order over an optional range, with their members. Every
 * change loads the groups again and has the main page load its shared data (group names, the roster's
 * group ids).
 */
export function StudyGroupsScreen({
  students,
  rosterFailed,
  rosterRetrying,
  onRosterRetry,
  reloadSharedData,
}: StudyGroupsScreenProps) {
  const [view, setView] = React.useState<StudyGroupsView>('list');
  // Shared by the cards, the export and the drawer, so all three cover the same days. A quick
  // range is turned into fixed days at the moment of the click and does not move on with the
  // calendar.
  const [range, setRange] = React.useState<DayRange>(NO_RANGE);
  const [newName, setNewName] = React.useState('');
  // Closing changes only `open`; group id and name stay, so the title does not go blank while the
  // sheet is closing.
  const [drawer, setDrawer] = React.useState<Drawer>({ groupId: '', groupName: '', open: false });
  // The order of the answer matters: a card's `place` is its index plus 1, so in the ranking view
  // the first loaded group gets place 1.
  const study = useStudyGroups(view, range, reloadSharedData);
  // Has to follow the groups hook: it takes that hook's list and its `afterChange`, so added
  // members go through the same follow-up as the other changes.
  const picker = useMemberPicker(students, study.groups, study.afterChange);
  const { exporting, exportWorkbook } = useStudyGroupExport(range);
  // Handed to the header only when both the roster and the groups are known; otherwise the header
  // gets null and this number is not shown.
  const grouped = countMembers(students, memberIdsOf(study.groups));
  // A failed load is no empty class: without an answer the groups are unknown, not none.
  const groupsUnknown = study.failed && study.groups.length === 0;

  // The groups hook gets the text as typed and answers whether the group was created. The field is
  // emptied only then, so after a failure the name is still there for another try.
  const create = async () => {
    if (await study.create(newName)) setNewName('');
  };

  // Four states share the space of the cards. Loading puts its text in their place, which unmounts
  // them and drops a name being edited. A failure with groups at hand shows the failure line above
  // those groups; a failure without any shows the line alone, not the invitation to create a first
  // group. That invitation appears only when a load gave an empty list.
  return (
    <div data-screen="study-groups" className="flex flex-col gap-4">
      <StudyGroupsHeader
        groupCount={groupsUnknown ? null : study.groups.length}
        groupedCount={groupsUnknown || rosterFailed ? null : grouped}
        rosterCount={rosterFailed ? null : students.length}
        view={view}
        onViewChange={setView}
        exporting={exporting}
        onExport={() => void exportWorkbook()}
        newName={newName}
        onNewNameChange={setNewName}
        creating={study.creating}
        onCreate={() => void create()}
      />
      <DateRangeRow
        range={range}
        onChange={setRange}
        onPreset={(preset) => setRange(presetDayRange(preset, new Date()))}
      />
      {rosterFailed && <LoadFailed what="花名册" onRetry={onRosterRetry} retrying={rosterRetrying} />}
      {study.failed && !study.loading && <LoadFailed what="学习小组数据" onRetry={study.reload} />}
      {study.loading ? (
        <p className="py-12 text-center text-sm text-muted-foreground">加载中...</p>
      ) : groupsUnknown ? null : study.groups.length === 0 ? (
        <div className="flex flex-col items-center gap-1 rounded-lg border border-dashed border-border py-12 text-center">
          <p className="font-medium">暂无学习小组</p>
          <p className="text-sm text-muted-foreground">点击右上角「新建小组」创建第一个小组</p>
        </div>
      ) : (
        <div className="grid grid-cols-1 gap-3 md:grid-cols-2 xl:grid-cols-3">
          {study.groups.map((group, index) => (
            <StudyGroupCard
              key={group.id}
              group={group}
              place={index + 1}
              showMedal={view === 'ranking'}
              onRename={(name) => study.rename(group.id, name)}
              onDelete={() => study.deletion.ask(group)}
              onAddMembers={() => {
                // Without a roster nobody can be offered; the roster's line says why.
                if (!rosterFailed) picker.show(group);
              }}
              onRemoveMember={(studentId) => void study.removeMember(group.id, studentId)}
              onOpen={() => setDrawer({ groupId: group.id, groupName: group.name, open: true })}
            />
          ))}
        </div>
      )}
      <p className="text-xs text-muted-foreground">* 点击小组卡片查看成员明细和评分记录</p>
      <ConfirmDialog
        open={study.deletion.open}
        onOpenChange={(open) => {
          // Whether the dialog is open is the groups hook's state, set by `ask` on a card. Only
          // the wish to close is passed back; the picker dialog below works the same way.
          if (!open) study.deletion.close();
        }}
        title="确认删除"
        description={`确定要删除小组「${study.deletion.group?.name ?? ''}」吗？ 删除后所有成员将变为未分组状态，此操作不可撤销。`}
        confirmLabel="确认删除"
        busy={study.deletion.deleting}
        busyLabel="删除中..."
        destructive
        onConfirm={() => void study.deletion.confirm()}
      />
      <StudentPickerDialog
        open={picker.isOpen}
        onOpenChange={(open) => {
          if (!open) picker.hide();
        }}
        title={`添加成员 - ${picker.group?.name ?? ''}`}
        students={picker.candidates}
        multiple
        loading={picker.adding}
        onConfirm={(ids) => void picker.confirm(ids)}
      />
      <StudyGroupDetailDrawer
        groupId={drawer.groupId}
        groupName={drawer.groupName}
        open={drawer.open}
        onClose={() => setDrawer((current) => ({ ...current, open: false }))}
        startDate={range.startDate}
        endDate={range.endDate}
      />
    </div>
  );
}
