/*
 * Renders the study group list in a dialog, purely from its props: the open state, the groups and
 * the load state belong to the caller. A running load replaces the whole body with the spinner and
 * also hides the failure line. Once it has ended, a failure shows the retry line, with the groups
 * below it if any are held. The hint about creating a group appears when a load has ended without
 * failure and returned no groups.
 */
import { formatNumber } from '@shared/number-text';
import type { StudyGroupWithStats } from '@/api';
import { formatTwoDecimals } from '@/lib/numbers';
import { Badge } from '@/ui/badge';
import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@/ui/dialog';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { TitleCount } from './TitleCount';

export interface StudyGroupDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  groups: StudyGroupWithStats[];
  /**
   * While true, the spinner stands in place of the list even when groups are held, so old figures
   * are not shown during a reload.
   */
  loading: boolean;
  /** The latest load failed: the line and "重新加载" stand above the groups held before, if any. */
  failed: boolean;
  onRetry: () => void;
}

/** "学习小组详情共 {n} 个小组": each group's members and all-time figures, in the groups' order. */
export function StudyGroupDialog({
  open,
  onOpenChange,
  groups,
  loading,
  failed,
  onRetry,
}: StudyGroupDialogProps) {
  // Without any answer held, a failed load is no class without groups.
  const unknown = failed && groups.length === 0;
  // Four outcomes after loading, for example: three groups give "共 3 个小组" and three blocks; three
  // groups with a failed reload give the same below the retry line; no groups give "共 0 个小组" and
  // the hint; no groups with a failure give "共 - 个小组" and the retry line alone. The `unknown` test
  // must come before the length test, or a failed load would show the hint.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>
            学习小组详情
            <TitleCount>共 {unknown ? '-' : groups.length} 个小组</TitleCount>
          </DialogTitle>
        </DialogHeader>
        {failed && !loading && <LoadFailed what="学习小组详情" onRetry={onRetry} />}
        <div className="max-h-[60vh] space-y-3 overflow-y-auto">
          {loading ? (
            <Loading className="py-6" />
          ) : unknown ? null : groups.length === 0 ? (
            <p className="py-6 text-center text-sm text-muted-foreground">
              暂无学习小组，可到「小组管理 → 学习小组」创建
            </p>
          ) : (
            groups.map((group, index) => (
              <div key={group.id} data-study-group className="rounded-md border border-border p-3">
                <div className="flex items-center gap-2">
                  <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-primary text-xs font-bold text-primary-foreground">
                    {index + 1}
                  </span>
                  <span className="font-semibold">{group.name}</span>
                </div>
                <p data-slot="group-figures" className="mt-1 text-xs text-muted-foreground">
                  {group.memberCount} 人 · 原始总分 {formatNumber(group.totalScore)} · 折算{' '}
                  {formatTwoDecimals(group.weightedScore)}
                </p>
                <div className="mt-2 flex flex-wrap gap-1.5">
                  {group.members.length === 0 ? (
                    <span className="text-xs text-muted-foreground">暂无成员</span>
                  ) : (
                    group.members.map((member) => (
                      <Badge key={member.id} variant="outline" className="text-xs normal-case">
                        {member.name}
                      </Badge>
                    ))
                  )}
                </div>
              </div>
            ))
          )}
        </div>
        <p className="text-xs text-muted-foreground">
          * 如需新建小组、调整成员或查看评分明细，请到「小组管理 → 学习小组」
        </p>
      </DialogContent>
    </Dialog>
  );
}
