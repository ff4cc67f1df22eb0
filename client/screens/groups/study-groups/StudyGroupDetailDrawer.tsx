/*
 * Shows one group's details in a side sheet for the days it is given. The outer component gets the
 * detail from a hook driven by group id, open flag and range, and passes the result down; the
 * inner one turns it into header figures, the members' ranking and the record tabs. The two
 * filters live in the inner component and affect only the records, not the header or the ranking.
 * Opening and closing is decided by the parent: the sheet merely reports that it wants to close.
 */
import { SCORE_CATEGORIES } from '@shared/api.interface';
import { Filter, X } from 'lucide-react';
import * as React from 'react';
import type { StudyGroupDetail } from '@/api';
import type { DayRange } from '@/lib/dates';
import { formatScore, formatTwoDecimals } from '@/lib/numbers';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { LoadFailed } from '@/ui/load-failed';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Sheet, SheetContent, SheetTitle } from '@/ui/sheet';
import { GroupRecordTabs } from './GroupRecordTabs';
import { MemberScoreList } from './MemberScoreList';
import { ALL, headerFigures } from './study-group-detail';
import { useStudyGroupDetail } from './useStudyGroupDetail';

export interface StudyGroupDetailDrawerProps {
  groupId: string;
  groupName: string;
  open: boolean;
  onClose: () => void;
  startDate: string;
  endDate: string;
}

/** One group over the screen's range: totals and rank, members' category points, bonus and penalty records. */
export function StudyGroupDetailDrawer({
  groupId,
  groupName,
  open,
  onClose,
  startDate,
  endDate,
}: StudyGroupDetailDrawerProps) {
  // A new object on every render, though the days in it may be the same. Code that should react to
  // a changed range has to compare the two days, not the object.
  const range: DayRange = { startDate, endDate };
  // The hook sits in the outer component, which stays mounted while the sheet is closed, so it is
  // told through `open` whether the drawer is showing.
  const { detail, loading, failed, retry } = useStudyGroupDetail(groupId, open, range);
  return (
    <Sheet
      open={open}
      onOpenChange={(next) => {
        // The sheet's own ways of closing arrive here and end in the same `onClose` as the X
        // button. A request to open is ignored, because only the parent knows which group to show.
        if (!next) onClose();
      }}
    >
      <SheetContent data-slot="study-group-drawer" aria-describedby={undefined}>
        <DrawerBody
          groupName={groupName}
          detail={detail}
          loading={loading}
          failed={failed}
          onRetry={retry}
          onClose={onClose}
        />
      </SheetContent>
    </Sheet>
  );
}

/** The drawer's content; built afresh at each opening, so its filters and tab start over. */
function DrawerBody({
  groupName,
  detail,
  loading,
  failed,
  onRetry,
  onClose,
}: {
  groupName: string;
  /**
   * Null while there is no answer to show. The header and the record tabs then fall back to
   * substitutes, and the ranking shows its loading text.
   */
  detail: StudyGroupDetail | null;
  /**
   * Hides the member ranking even when a detail is at hand, while the header and the records go on
   * showing that detail. It also marks the retry button as busy.
   */
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  onClose: () => void;
}) {
  // Both filters start at `ALL`, the value of the first entry in each menu. They hold a student id
  // and a category key, the same values the menu items carry, and are passed on unchanged to the
  // record tabs.
  const [memberFilter, setMemberFilter] = React.useState(ALL);
  const [categoryFilter, setCategoryFilter] = React.useState(ALL);
  // Called with null as well, so the header always has figures to format and needs no loading
  // state of its own.
  const figures = headerFigures(detail);
  // Without a detail the member menu offers only its entry for all members. The same list gives
  // the record tabs their names.
  const members = detail?.memberScores ?? [];

  return (
    <>
      <div className="flex items-start gap-3 border-b border-border bg-card px-5 py-4">
        <div className="min-w-0 flex-1">
          <SheetTitle className="truncate">{groupName}</SheetTitle>
          <p
            className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-sm text-muted-foreground"
            data-slot="drawer-figures"
          >
            <span>{figures.memberCount} 成员</span>
            <span>原始总分 {formatScore(figures.totalScore)}</span>
            <span
              className={cn('font-medium', figures.weightedScore < 0 ? 'text-red-600' : 'text-orange-600')}
            >
              折算总分 {formatTwoDecimals(figures.weightedScore)}
            </span>
            <span>权重合计 {formatScore(figures.totalWeightPercent)}%</span>
            <span>第 {figures.rank} 名</span>
          </p>
        </div>
        <Button type="button" variant="ghost" size="icon" aria-label="关闭" onClick={onClose}>
          <X />
        </Button>
      </div>
      <div className="flex flex-wrap items-center gap-2 border-b border-border px-5 py-3 text-sm">
        <Filter className="size-4 text-muted-foreground" />
        <span className="text-muted-foreground">筛选：</span>
        <Select value={memberFilter} onValueChange={setMemberFilter}>
          <SelectTrigger size="sm" aria-label="按成员" className="min-w-32">
            <SelectValue placeholder="按成员" />
          </SelectTrigger>
          <SelectContent>
            <SelectItem value={ALL}>全部成员</SelectItem>
            {members.map((member) => (
              <SelectItem key={member.studentId} value={member.studentId}>
                {member.name}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <Select value={categoryFilter} onValueChange={setCategoryFilter}>
          <SelectTrigger size="sm" aria-label="按栏目" className="min-w-32">
            <SelectValue placeholder="按栏目" />
          </SelectTrigger>
          <SelectContent>
            <SelectItem value={ALL}>全部栏目</SelectItem>
            {SCORE_CATEGORIES.map((category) => (
              <SelectItem key={category.key} value={category.key}>
                {category.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
      <div className="flex min-h-0 flex-1 flex-col gap-6 overflow-y-auto px-5 py-4">
        {failed && !detail && <LoadFailed what="小组详情" onRetry={onRetry} retrying={loading} />}
        <section className="flex flex-col gap-3">
          <h3 className="font-semibold">成员得分排行</h3>
          {loading || !detail ? (
            <p className="py-6 text-center text-sm text-muted-foreground">加载中...</p>
          ) : (
            <MemberScoreList members={detail.memberScores} />
          )}
        </section>
        <section className="flex flex-col gap-3">
          <h3 className="font-semibold">评分记录明细</h3>
          <GroupRecordTabs
            records={detail?.records ?? []}
            members={members}
            memberFilter={memberFilter}
            categoryFilter={categoryFilter}
          />
        </section>
      </div>
    </>
  );
}
