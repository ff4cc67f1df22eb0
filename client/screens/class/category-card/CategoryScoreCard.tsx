import { categoryNeedsSubject, type ScoreCategoryKey, type ScoreCategoryType } from '@shared/api.interface';
import { ChevronDown, Plus } from 'lucide-react';
import * as React from 'react';
import type { CategoryRecordSummary } from '@/api';
import { CATEGORY_ICONS } from '@/lib/categories';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { cn } from '@/ui/cn';
import { DeleteRecordDialog } from './DeleteRecordDialog';
import { EditRecordDialog } from './EditRecordDialog';
import { InlineAddForm } from './InlineAddForm';
import { RecordList } from './RecordList';
import { signedTwoDecimals, totalText, totalToneOf } from './record-entry';
import { useInlineAdd, useRecordDelete, useRecordEdit } from './useCategoryCard';

export interface CategoryScoreCardProps {
  studentId: string;
  category: ScoreCategoryKey;
  label: string;
  type: ScoreCategoryType;
  /** The category's figures and records as the screen last loaded them. */
  summary: CategoryRecordSummary | undefined;
  /**
   * The category's total as the student's totals count it, when the weekly progressive rule makes it
   * differ from the raw figure: shown beside it. Null when they agree.
   */
  countedTotal?: number | null;
  loading: boolean;
  onRefresh: () => void;
}

/**
 * One conduct category of the student shown: collapsed, its weight, raw total and weighted value;
 * expanded, its records with an inline add, an edit dialog and a delete confirmation. The card is tied
 * to its category, so what is expanded or typed stays when another student is shown.
 */
export function CategoryScoreCard({
  studentId,
  category,
  label,
  type,
  summary,
  countedTotal = null,
  loading,
  onRefresh,
}: CategoryScoreCardProps) {
  const [expanded, setExpanded] = React.useState(false);
  const add = useInlineAdd(studentId, category, onRefresh);
  const edit = useRecordEdit(category, onRefresh);
  const removal = useRecordDelete(onRefresh);
  const needsSubject = categoryNeedsSubject(category);
  const Icon = CATEGORY_ICONS[category];
  const currentTotal = summary?.currentTotal ?? 0;
  const weightedScore = summary?.weightedScore ?? 0;

  return (
    <Card data-category={category} className="gap-0 py-0">
      <button
        type="button"
        aria-expanded={expanded}
        aria-label={`${label} 评分详情${expanded ? '收起' : '展开'}`}
        onClick={() => setExpanded((value) => !value)}
        className="flex w-full cursor-pointer items-center gap-3 rounded-lg px-4 py-3 text-left outline-none hover:bg-muted/50 focus-visible:ring-[3px] focus-visible:ring-ring/50"
      >
        <span className="flex size-9 shrink-0 items-center justify-center rounded-md bg-secondary">
          <Icon className="size-4" />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate text-sm font-semibold">{label}</span>
          <span className="block text-xs text-muted-foreground">权重 {summary?.weightPercent ?? 0}%</span>
        </span>
        <span className="flex shrink-0 flex-col items-end gap-0.5 text-xs">
          <span>
            <span className="text-muted-foreground">原始 </span>
            <span data-slot="raw-total" className={cn('font-mono font-bold tabular-nums', totalToneOf(type))}>
              {totalText(currentTotal, true)}
            </span>
          </span>
          {/* Right under the raw figure, so that the category's label keeps its room. */}
          {countedTotal !== null && (
            <span data-slot="counted-total" className="text-muted-foreground">
              递进规则计 {totalText(countedTotal, true)}
            </span>
          )}
          <span>
            <span className="text-muted-foreground">折算 </span>
            <span data-slot="weighted-score" className="font-mono font-semibold tabular-nums">
              {signedTwoDecimals(weightedScore)}
            </span>
          </span>
        </span>
        <ChevronDown
          className={cn(
            'size-4 shrink-0 text-muted-foreground transition-transform',
            expanded && 'rotate-180',
          )}
        />
      </button>
      {expanded && (
        <div className="grid gap-3 border-t border-border px-4 py-3">
          {add.adding ? (
            <InlineAddForm
              entry={add.entry}
              onChange={add.setEntry}
              needsSubject={needsSubject}
              submitting={add.submitting}
              onCancel={add.cancel}
              onSubmit={() => void add.submit()}
            />
          ) : (
            <Button type="button" variant="outline" size="sm" disabled={loading} onClick={add.start}>
              <Plus />
              添加记录
            </Button>
          )}
          <RecordList
            records={summary?.records ?? []}
            loading={loading}
            onEdit={edit.open}
            onDelete={removal.ask}
          />
        </div>
      )}
      <EditRecordDialog
        open={edit.record !== null}
        entry={edit.entry}
        onChange={edit.setEntry}
        needsSubject={needsSubject}
        saving={edit.saving}
        onClose={edit.close}
        onSave={() => void edit.save()}
      />
      <DeleteRecordDialog
        open={removal.recordId !== null}
        deleting={removal.deleting}
        onClose={removal.close}
        onConfirm={() => void removal.confirm()}
      />
    </Card>
  );
}
