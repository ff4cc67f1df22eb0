/** The roster import's preview of the parsed items and the server's outcome. */

import { CheckCircle2Icon } from 'lucide-react';
import type { StudentImportItem, StudentImportOutcome } from '@/api';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DialogFooter } from '@/ui/dialog';
import { countImportable, rosterSkipReason } from './roster-import';

/**
 * Keyed by the item's `gender` values. An item without a gender never gets here; its cell shows a
 * dash.
 */
const GENDER_TEXT = { male: '男', female: '女' } as const;

/**
 * Lists the parsed items in their order, incomplete ones included. The number in front is the
 * place in this list, not the line in the source: after a header line, the student on the second
 * line is number 1.
 */
export function RosterImportPreview({ items }: { items: StudentImportItem[] }) {
  // Three items of which one has both name and number give 3 - 1 = 2, and at 0 the warning line is
  // left out. The rows below ask `rosterSkipReason` one by one instead, so the two functions must
  // judge an item alike, or this total will not match the marked rows.
  const skipped = items.length - countImportable(items);
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold">{`数据预览（共 ${items.length} 条）`}</h3>
      {skipped > 0 && (
        <p className="text-sm text-destructive">{`其中 ${skipped} 条缺少姓名或学号，导入时将被跳过`}</p>
      )}
      <div
        data-testid="import-preview"
        className="max-h-[240px] overflow-y-auto rounded-md border border-border"
      >
        <table className="w-full text-sm">
          <thead className="sticky top-0 bg-muted text-xs text-muted-foreground">
            <tr>
              {['序号', '姓名', '学号', '性别', '住宿', '团员'].map((header) => (
                <th key={header} className="px-3 py-2 text-left font-semibold">
                  {header}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the preview never reorders and may hold equal rows
              <PreviewRow key={index} item={item} position={index + 1} />
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/** One previewed item; a row that will be skipped shows its reason in the cell it lacks. */
function PreviewRow({ item, position }: { item: StudentImportItem; position: number }) {
  // Null for a row that can be imported. One reason serves the whole row: it colours the
  // background and fills whichever of the name and number cells is an empty string, so a row
  // lacking both would show the same text twice. The other columns never cause a skip mark. Left
  // out, they read as defaults: 李四 with only a number shows a dash, 走读 and 否.
  const reason = rosterSkipReason(item);
  return (
    <tr
      data-skipped={reason !== null}
      className="border-t border-border data-[skipped=true]:bg-destructive/10"
    >
      <td className="px-3 py-1.5 text-muted-foreground">{position}</td>
      <td className="px-3 py-1.5">{item.name === '' ? <SkipBadge reason={reason} /> : item.name}</td>
      <td className="px-3 py-1.5 font-mono">
        {item.studentNo === '' ? <SkipBadge reason={reason} /> : item.studentNo}
      </td>
      <td className="px-3 py-1.5">{item.gender ? GENDER_TEXT[item.gender] : '-'}</td>
      <td className="px-3 py-1.5">{item.isBoarder ? '寄宿' : '走读'}</td>
      <td className="px-3 py-1.5">{item.isCommunist ? '团员' : '否'}</td>
    </tr>
  );
}

/** The reason a row will be skipped, in the cell it lacks. */
function SkipBadge({ reason }: { reason: string | null }) {
  // Null is allowed only because the row passes its reason on unchecked; a cell asks for this
  // badge just when its own value is empty.
  return <Badge variant="destructive">{reason}</Badge>;
}

/**
 * The result view keeps no state and leaves both ways out to its owner: in the import dialog,
 * `onClose` clears the state and shuts it, while `onContinue` clears the input and goes back to
 * the tabs.
 */
interface RosterImportResultProps {
  outcome: StudentImportOutcome<string>;
  onClose: () => void;
  onContinue: () => void;
}

/**
 * Shows the counts as the server gave them, without deriving them from the list: a success count
 * of 1 and a skip count of 1 read 成功 1 条， 跳过 1 条. The details depend on `skippedItems` alone, so
 * an empty list hides that section whatever the skip count says.
 */
export function RosterImportResult({ outcome, onClose, onContinue }: RosterImportResultProps) {
  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-3 rounded-md border border-success/40 bg-success/10 p-4">
        <CheckCircle2Icon className="size-6 shrink-0 text-success" />
        <div>
          <p className="font-semibold">导入完成</p>
          <p className="text-sm text-muted-foreground">
            {`成功 ${outcome.successCount} 条， 跳过 ${outcome.skipCount} 条`}
          </p>
        </div>
      </div>
      {outcome.skippedItems.length > 0 && (
        <section className="flex flex-col gap-2">
          <h3 className="text-sm font-semibold">跳过详情</h3>
          <div
            data-testid="skipped-items"
            className="max-h-[200px] overflow-y-auto rounded-md border border-border"
          >
            <table className="w-full text-sm">
              <thead className="sticky top-0 bg-muted text-xs text-muted-foreground">
                <tr>
                  {['姓名', '学号', '原因'].map((header) => (
                    <th key={header} className="px-3 py-2 text-left font-semibold">
                      {header}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {outcome.skippedItems.map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the preview never reorders and may hold equal rows
                  <tr key={index} className="border-t border-border">
                    <td className="px-3 py-1.5">{item.name}</td>
                    <td className="px-3 py-1.5 font-mono">{item.studentNo}</td>
                    <td className="px-3 py-1.5">
                      <Badge variant="outline">{item.reason}</Badge>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      )}
      <DialogFooter>
        <Button type="button" variant="outline" onClick={onClose}>
          关闭
        </Button>
        <Button type="button" variant="secondary" onClick={onContinue}>
          继续导入
        </Button>
      </DialogFooter>
    </div>
  );
}
