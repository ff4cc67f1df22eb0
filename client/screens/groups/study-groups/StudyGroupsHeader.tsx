/*
 * Draws the top of the study groups screen and holds no state of its own: counts, view, export
 * state and the text of the new name all come in as props, and each action goes out through a
 * callback. Creating a group can be started from the button or with Enter in the name field, and
 * both end in the same `onCreate`, which gets no argument because the parent already holds the
 * text.
 */
import { Download, LayoutGrid, Plus, Trophy } from 'lucide-react';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { ToggleGroup, ToggleGroupItem } from '@/ui/toggle-group';
import type { StudyGroupsView } from './study-groups';

export interface StudyGroupsHeaderProps {
  /** Each count is null while its load has failed: shown as "-", never as 0. */
  groupCount: number | null;
  /**
   * Depends on the groups and on the roster, so it can be null beside a known `rosterCount`: with
   * the groups missing and 40 students the line ends in "- / 40".
   */
  groupedCount: number | null;
  rosterCount: number | null;
  view: StudyGroupsView;
  onViewChange: (view: StudyGroupsView) => void;
  exporting: boolean;
  onExport: () => void;
  newName: string;
  /**
   * Called with the whole text on every change; the field shows only what comes back as `newName`.
   */
  onNewNameChange: (name: string) => void;
  creating: boolean;
  onCreate: () => void;
}

/** Title and counts, the list/ranking toggle, the export and the new-group field. */
export function StudyGroupsHeader({
  groupCount,
  groupedCount,
  rosterCount,
  view,
  onViewChange,
  exporting,
  onExport,
  newName,
  onNewNameChange,
  creating,
  onCreate,
}: StudyGroupsHeaderProps) {
  return (
    <div className="flex flex-wrap items-start justify-between gap-3">
      <div>
        <h2 className="text-lg font-semibold">学习小组</h2>
        <p className="text-sm text-muted-foreground" data-slot="group-counts">
          {groupCount ?? '-'} 个小组 · {groupedCount ?? '-'} / {rosterCount ?? '-'} 人已分组
        </p>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <ToggleGroup
          type="single"
          variant="outline"
          value={view}
          onValueChange={(value) => {
            // Clicking the item that is already on makes a single toggle group report an empty
            // value. The check drops that, so one view always stays chosen, and it also narrows
            // the plain string to the view type.
            if (value === 'list' || value === 'ranking') onViewChange(value);
          }}
        >
          <ToggleGroupItem value="list" aria-label="列表视图">
            <LayoutGrid />
            列表
          </ToggleGroupItem>
          <ToggleGroupItem value="ranking" aria-label="排行榜视图">
            <Trophy />
            排行榜
          </ToggleGroupItem>
        </ToggleGroup>
        <Button type="button" variant="outline" disabled={exporting} onClick={onExport}>
          <Download />
          导出Excel
        </Button>
        <div className="flex items-center gap-2">
          <Input
            value={newName}
            onChange={(event) => onNewNameChange(event.target.value)}
            onKeyDown={(event) => {
              // The button is disabled while a group is being created, but the text field is not,
              // so Enter needs this check to avoid a second request.
              if (event.key === 'Enter' && !creating) onCreate();
            }}
            placeholder="输入小组名称"
            aria-label="新小组名称"
            className="w-40"
          />
          <Button type="button" disabled={creating} onClick={onCreate}>
            <Plus />
            新建小组
          </Button>
        </div>
      </div>
    </div>
  );
}
