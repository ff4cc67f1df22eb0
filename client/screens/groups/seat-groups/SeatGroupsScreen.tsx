/*
 * Joins the roster from the shared inputs with the groups from useSeatGroups and lays them out as
 * cards, with one student picker shared by all of them. The hook does the loading, renaming,
 * dealing and member changes; the screen itself keeps only the rename under way. A card's add
 * button opens the picker for its group, and the confirmed ids go back to the hook. Roster and
 * groups can fail separately, so each has its own failure line and retry.
 */
import { ChevronDown, Shuffle } from 'lucide-react';
import * as React from 'react';
import type { ScreenInputs } from '@/screens/main/screens';
import { Button } from '@/ui/button';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { LoadFailed } from '@/ui/load-failed';
import { StudentPickerDialog } from '@/ui/student-picker-dialog';
import { countMembers, memberIdsOf } from '../group-members';
import { SeatGroupCard } from './SeatGroupCard';
import { ASSIGN_MODES, seatPickerChoice } from './seat-groups';
import { useSeatGroups } from './useSeatGroups';

export type SeatGroupsScreenProps = Pick<
  ScreenInputs,
  'students' | 'reloadSharedData' | 'rosterFailed' | 'rosterRetrying' | 'onRosterRetry'
>;

/**
 * The rename under way: the card it belongs to and the text typed so far, which is not yet the
 * group's name.
 */
interface Editing {
  groupId: string;
  name: string;
}

/** The ten seat groups as cards: rename in place, add and remove members, deal the class automatically. */
export function SeatGroupsScreen({
  students,
  rosterFailed,
  rosterRetrying,
  onRosterRetry,
  reloadSharedData,
}: SeatGroupsScreenProps) {
  const seat = useSeatGroups(students, reloadSharedData);
  // One value for the whole screen, so at most one card is in edit; starting on a second card
  // drops the text typed in the first.
  const [editing, setEditing] = React.useState<Editing | null>(null);
  // Counts roster students, not memberships: with a, b, c on the roster and b and x in the groups
  // the result is 1, and a student found in two groups counts once.
  const assigned = countMembers(students, memberIdsOf(seat.groups));
  // A failed load is no empty class: without an answer the figures are unknown, shown as "-".
  const groupsUnknown = seat.failed && seat.groups.length === 0;
  // The loaded group with the picker's id goes before the picker's own object, so the title,
  // candidates and locked ids follow a reload while the dialog is open. The picker's object serves
  // when the list has no such id.
  const pickerGroup = seat.groups.find((group) => group.id === seat.picker.group?.id) ?? seat.picker.group;
  // The dialog is rendered even with no group picked, so it then gets empty lists.
  const choice = pickerGroup ? seatPickerChoice(students, pickerGroup) : { candidates: [], lockedIds: [] };

  const save = async () => {
    if (!editing) return;
    // The edit ends only when the rename reports success; otherwise the card keeps its field and
    // the typed text for another try.
    if (await seat.rename(editing.groupId, editing.name)) setEditing(null);
  };

  return (
    <div data-screen="seat-groups" className="flex flex-col gap-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-semibold">大组排列</h2>
          <p className="text-sm text-muted-foreground">
            共 10 个大组 · 已分配 {groupsUnknown || rosterFailed ? '-' : assigned} /{' '}
            {rosterFailed ? '-' : students.length} 人
          </p>
        </div>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <Button type="button" disabled={seat.assigning || students.length === 0}>
              <Shuffle />
              {seat.assigning ? '分配中...' : '自动分配'}
              <ChevronDown />
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent align="end">
            {ASSIGN_MODES.map((entry) => (
              <DropdownMenuItem key={entry.mode} onClick={() => void seat.autoAssign(entry.mode)}>
                {entry.label}
              </DropdownMenuItem>
            ))}
          </DropdownMenuContent>
        </DropdownMenu>
      </div>
      {rosterFailed && <LoadFailed what="花名册" onRetry={onRosterRetry} retrying={rosterRetrying} />}
      {seat.failed && !seat.loading && <LoadFailed what="大组数据" onRetry={seat.reload} />}
      {seat.loading ? (
        <p className="py-12 text-center text-sm text-muted-foreground">加载中...</p>
      ) : (
        <div className="grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-5">
          {seat.groups.map((group) => (
            <SeatGroupCard
              key={group.id}
              group={group}
              editedName={editing?.groupId === group.id ? editing.name : null}
              onStartEdit={() => setEditing({ groupId: group.id, name: group.name })}
              onEditChange={(name) => setEditing({ groupId: group.id, name })}
              onSave={() => void save()}
              onCancel={() => setEditing(null)}
              onAdd={() => {
                // Without a roster nobody can be offered; the roster's line says why.
                if (!rosterFailed) seat.picker.openPicker(group);
              }}
              onRemove={(studentId) => void seat.removeMember(group.id, studentId)}
            />
          ))}
        </div>
      )}
      <p className="text-xs text-muted-foreground">* 本期得分显示为 0，待各模块完善后自动计算</p>
      <StudentPickerDialog
        open={seat.picker.open}
        onOpenChange={(open) => {
          // Only closing is passed on, because opening needs a group and goes through
          // `openPicker`.
          if (!open) seat.picker.closePicker();
        }}
        title={`添加成员 - ${pickerGroup?.name ?? ''}`}
        students={choice.candidates}
        selectedIds={choice.lockedIds}
        multiple
        loading={seat.picker.adding}
        onConfirm={(ids) => void seat.picker.confirmPicker(ids)}
      />
    </div>
  );
}
