/** The preview step of the score import: the server's check of every parsed row. */
import type { SubjectFieldDescriptor } from '@shared/subject-fields';
import { CheckIcon, InfoIcon, Loader2Icon, XIcon } from 'lucide-react';
import type { ScoreImportCheck, ScoreImportItem } from '@/api';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { DialogFooter } from '@/ui/dialog';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { ignoredColumnsLine, previewValue } from './score-import';

/**
 * The table joins the parsed rows to the server's check by position alone: parsedItems[0] is row 1
 * in invalidRowMap. Both must therefore come from the same list in the same order; sorting or
 * filtering one of them would put reasons beside the wrong students.
 */
export interface ExamScoreImportPreviewProps {
  /**
   * Only the three counts are taken from the check: totalCount, validCount and the length of
   * invalidItems. The reasons shown per row come from invalidRowMap, so the badges and the table
   * agree only while both are built from one check.
   */
  preview: ScoreImportCheck;
  /**
   * Each group gives three columns, in the header and again in every body row, so both follow this
   * order. A field missing from an item shows as "-", because previewValue takes undefined as it
   * takes null.
   */
  subjectGroups: readonly SubjectFieldDescriptor[];
  /**
   * The rows are drawn in this order, valid and invalid alike, and nothing is filtered out here.
   */
  parsedItems: readonly ScoreImportItem[];
  /** Row (from 1) to the reason the row is not imported. */
  invalidRowMap: ReadonlyMap<number, string>;
  /** The header's columns that were not read. */
  ignoredColumns: readonly string[];
  /**
   * While true, both buttons are disabled, so an import under way can be neither confirmed twice
   * nor left by the back button.
   */
  loading: boolean;
  onBack: () => void;
  /**
   * It can be pressed as soon as one row is valid: with 3 rows of which 1 is invalid the button
   * stays enabled, and invalid rows do not block it. It passes no arguments, so the parent has to
   * hold the items to import.
   */
  onConfirm: () => void;
}

/**
 * The fill sits on each head cell because the header is sticky and body rows scroll beneath it.
 * The right border separates the columns; the last head cell takes it off again through cn, where
 * the later border-r-0 must win.
 */
const HEAD = 'border-r border-border bg-muted text-center';

/**
 * The two header rows and the body must give the same number of columns, 3N + 6 for N subjects:
 * status, number and name, three cells per subject, two total ranks and the reason. With three
 * subjects that is 15. The first header row reaches it with row and column spans, and the second
 * fills in only the 3N + 2 cells under the spanned heads, so a column added to the body needs its
 * place in both header rows.
 */
export function ExamScoreImportPreview(props: ExamScoreImportPreviewProps) {
  const { preview, subjectGroups, parsedItems, invalidRowMap, loading } = props;
  // Null when every column was read, which leaves the whole notice out rather than drawing an
  // empty line.
  const ignoredLine = ignoredColumnsLine(props.ignoredColumns);
  return (
    <div className="flex min-w-0 flex-col gap-3">
      <div className="flex flex-wrap gap-2">
        <Badge variant="outline">{`共 ${preview.totalCount} 条`}</Badge>
        <Badge variant="success">
          <CheckIcon />
          {`有效 ${preview.validCount} 条`}
        </Badge>
        <Badge variant="destructive">
          <XIcon />
          {`无效 ${preview.invalidItems.length} 条`}
        </Badge>
      </div>
      {ignoredLine && (
        <p data-testid="ignored-columns" className="flex items-center gap-1.5 text-sm text-warning">
          <InfoIcon className="size-4 shrink-0" />
          {ignoredLine}
        </p>
      )}
      <Table
        containerProps={{ className: 'h-[320px] overflow-auto rounded-md border border-border' }}
        data-testid="score-preview"
      >
        <TableHeader className="sticky top-0 z-10">
          <TableRow>
            <TableHead rowSpan={2} className={HEAD}>
              状态
            </TableHead>
            <TableHead rowSpan={2} className={HEAD}>
              学号
            </TableHead>
            <TableHead rowSpan={2} className={HEAD}>
              姓名
            </TableHead>
            {subjectGroups.map((group) => (
              <TableHead key={group.key} colSpan={3} className={HEAD}>
                {group.label}
              </TableHead>
            ))}
            <TableHead colSpan={2} className={HEAD}>
              总分排名
            </TableHead>
            <TableHead rowSpan={2} className={cn(HEAD, 'border-r-0')}>
              原因
            </TableHead>
          </TableRow>
          <TableRow>
            {subjectGroups.flatMap((group) =>
              ['分数', '校次', '班次'].map((label) => (
                <TableHead key={`${group.key}-${label}`} className={HEAD}>
                  {label}
                </TableHead>
              )),
            )}
            <TableHead className={HEAD}>校次</TableHead>
            <TableHead className={HEAD}>班次</TableHead>
          </TableRow>
        </TableHeader>
        <TableBody>
          {parsedItems.map((item, index) => {
            // The map counts rows from 1 and the array from 0, so the item at index 0 looks up row
            // 1. No entry means the row is valid; the checks below compare with undefined, so even
            // an empty reason would still mark its row invalid.
            const reason = invalidRowMap.get(index + 1);
            return (
              <TableRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows never reorder and may repeat a number
                key={index}
                data-valid={reason === undefined}
                className={cn(reason === undefined ? 'bg-success/5' : 'bg-destructive/10')}
              >
                <TableCell title={reason}>
                  {reason === undefined ? (
                    <CheckIcon aria-label="有效" className="size-4 text-success" />
                  ) : (
                    <XIcon aria-label="无效" className="size-4 text-destructive" />
                  )}
                </TableCell>
                <TableCell className="font-mono">{item.studentNo}</TableCell>
                <TableCell>{item.name === '' ? '-' : item.name}</TableCell>
                {subjectGroups.flatMap((group) =>
                  [group.scoreField, group.schoolRankField, group.classRankField].map((field) => (
                    <TableCell key={field} className="text-right tabular-nums">
                      {previewValue(item[field])}
                    </TableCell>
                  )),
                )}
                <TableCell className="text-right tabular-nums">
                  {previewValue(item.totalSchoolRank)}
                </TableCell>
                <TableCell className="text-right tabular-nums">{previewValue(item.totalClassRank)}</TableCell>
                <TableCell className="max-w-72 truncate" title={reason}>
                  {reason ?? '-'}
                </TableCell>
              </TableRow>
            );
          })}
        </TableBody>
      </Table>
      <DialogFooter>
        <Button type="button" variant="outline" disabled={loading} onClick={props.onBack}>
          返回
        </Button>
        <Button type="button" disabled={loading || preview.validCount === 0} onClick={props.onConfirm}>
          {loading && <Loader2Icon className="animate-spin" />}
          确认导入
        </Button>
      </DialogFooter>
    </div>
  );
}
