/** The result step of the score import: new, updated and skipped rows. */
import { CheckCircle2Icon } from 'lucide-react';
import type { ScoreImportOutcome } from '@/api';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DialogFooter } from '@/ui/dialog';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';

/**
 * The counts and the list of skipped rows are shown as they arrive, except for the new rows, which
 * are worked out from two of the counts.
 */
export interface ExamScoreImportResultProps {
  /**
   * The successCount has to include the updated rows, since new rows are shown as the difference:
   * 10 successes with 4 updates read as 6 new and 4 updated. The skip badge uses skipCount while
   * the table depends on the length of skippedItems, so the two are not tied together here.
   */
  result: ScoreImportOutcome;
  onFinish: () => void;
}

/**
 * Holds no state of its own. The table of skipped rows appears only when there is at least one,
 * keeps the order given, and repeats a student number as often as the list does.
 */
export function ExamScoreImportResult({ result, onFinish }: ExamScoreImportResultProps) {
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col items-center gap-3 py-4">
        <CheckCircle2Icon className="size-14 text-success" />
        <p className="text-lg font-semibold">导入完成</p>
        <div className="flex flex-wrap justify-center gap-2">
          <Badge variant="success">{`新增 ${result.successCount - result.updatedCount} 条`}</Badge>
          <Badge variant="info">{`更新 ${result.updatedCount} 条`}</Badge>
          <Badge variant="secondary">{`跳过 ${result.skipCount} 条`}</Badge>
        </div>
      </div>
      {result.skippedItems.length > 0 && (
        <Table
          containerProps={{ className: 'max-h-[160px] overflow-y-auto rounded-md border border-border' }}
          data-testid="score-skipped"
        >
          <TableHeader className="sticky top-0 bg-muted">
            <TableRow>
              <TableHead>学号</TableHead>
              <TableHead>原因</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {result.skippedItems.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, numbers may repeat
              <TableRow key={index}>
                <TableCell className="font-mono">{item.studentNo}</TableCell>
                <TableCell>{item.reason}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      <DialogFooter>
        <Button type="button" onClick={onFinish}>
          完成
        </Button>
      </DialogFooter>
    </div>
  );
}
