/*
 * Draws the bar above the score table: the way back, the exam's title line, the sort select and
 * the export and import buttons. It keeps no state, and every action goes to the owner. The select
 * works with strings, so a sort is turned into text by `sortValue` on the way in and back by
 * `parseSortValue` on the way out.
 */
import { ArrowLeft, Download, MoveHorizontal, Upload } from 'lucide-react';
import { Button } from '@/ui/button';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { parseSortValue, type ScoreSort, sortOptions, sortValue } from './score-table';

export interface ScoreViewHeaderProps {
  examName: string;
  /** The active semester's name, then the exam date and the number of students when known. */
  semesterName: string;
  examDate: string | null;
  /**
   * Null while there is no table, which drops the part from the line; 0 is a known count and is
   * shown.
   */
  studentCount: number | null;
  subjects: readonly string[] | null | undefined;
  sort: ScoreSort;
  onSortChange: (sort: ScoreSort) => void;
  /**
   * False without rows. The export button is also disabled while an export runs, but the import
   * stays open, since an empty table can still be filled by it.
   */
  canExport: boolean;
  exporting: boolean;
  onBack: () => void;
  onExport: () => void;
  onImport: () => void;
}

export function ScoreViewHeader({
  examName,
  semesterName,
  examDate,
  studentCount,
  subjects,
  sort,
  onSortChange,
  canExport,
  exporting,
  onBack,
  onExport,
  onImport,
}: ScoreViewHeaderProps) {
  // Null and empty parts are dropped before joining, so no separator is left over: semester S, no
  // exam date and 42 students give "S · 共 42 名学生".
  const line = [semesterName, examDate, studentCount === null ? null : `共 ${studentCount} 名学生`]
    .filter((part) => part)
    .join(' · ');
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <div className="flex min-w-0 items-center gap-3">
        <Button variant="ghost" size="sm" onClick={onBack}>
          <ArrowLeft />
          返回考试列表
        </Button>
        <div className="min-w-0">
          <h2 className="truncate text-lg font-bold" title={examName}>
            {examName}
          </h2>
          <p className="truncate text-xs text-muted-foreground" data-testid="score-view-line">
            {line}
          </p>
        </div>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <span className="inline-flex items-center gap-1 text-xs text-muted-foreground">
          <MoveHorizontal className="size-3.5" />
          左右滑动查看更多科目
        </span>
        <Select
          value={sortValue(sort)}
          onValueChange={(value) => {
            // An unknown text such as "rank-up" parses to null, and the current sort then stays.
            const next = parseSortValue(value);
            if (next) onSortChange(next);
          }}
        >
          <SelectTrigger size="sm" className="w-40" aria-label="排序方式">
            <SelectValue placeholder="排序方式" />
          </SelectTrigger>
          <SelectContent>
            {sortOptions(subjects).map((option) => (
              <SelectItem key={option.value} value={option.value}>
                {option.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <Button variant="outline" size="sm" disabled={!canExport || exporting} onClick={onExport}>
          <Download />
          导出Excel
        </Button>
        <Button variant="outline" size="sm" onClick={onImport}>
          <Upload />
          批量导入
        </Button>
      </div>
    </div>
  );
}
