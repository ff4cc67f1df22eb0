/*
 * Adds many students in one go, from pasted rows or a chosen spreadsheet file. Both ways in end in
 * the same `items` and `parsed` state, so the preview, the count on the button and the sending do
 * not care where the rows came from. A confirmed import sends those items, and its answer in
 * `outcome` replaces the tabs and the preview with the result view. Turning text or sheet rows
 * into students is left to roster-import, and reading and writing spreadsheet files to the
 * workbook helpers.
 */
import { DownloadIcon, FileSpreadsheetIcon, UploadIcon } from 'lucide-react';
import * as React from 'react';
import { importStudents, logger, type StudentImportItem, type StudentImportOutcome } from '@/api';
import { notify } from '@/app/notify';
import { readSpreadsheetBytes, saveWorkbook } from '@/lib/workbook';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { Textarea } from '@/ui/textarea';
import { RosterImportPreview, RosterImportResult } from './RosterImportViews';
import {
  countImportable,
  parseRosterSheetRows,
  parseRosterText,
  ROSTER_PASTE_PLACEHOLDER,
  ROSTER_TEMPLATE_FILE_NAME,
  ROSTER_TEMPLATE_SHEET,
} from './roster-import';

export interface RosterImportDialogProps {
  open: boolean;
  /**
   * Called with false only; opening the dialog is up to the parent.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Runs as soon as the import is answered, while the dialog stays open on the result. Nothing
   * checks the counts first, so it also runs when every row was skipped.
   */
  onSuccess: (outcome: StudentImportOutcome<string>) => void;
}

type InputTab = 'paste' | 'upload';

/** Builds the import template and saves it as a download. */
export async function downloadRosterTemplate(): Promise<void> {
  // A failure in building or saving is logged and shown here instead of being passed on, which is
  // why the buttons can drop the promise with `void`.
  try {
    await saveWorkbook(ROSTER_TEMPLATE_FILE_NAME, [ROSTER_TEMPLATE_SHEET]);
    notify.success('模板已下载');
  } catch (error) {
    logger.error('生成模板失败', error);
    notify.error('模板下载失败');
  }
}

/** Adding many students at once from pasted rows or a spreadsheet file, with a preview and the outcome. */
export function RosterImportDialog({ open, onOpenChange, onSuccess }: RosterImportDialogProps) {
  const [pasteText, setPasteText] = React.useState('');
  const [fileName, setFileName] = React.useState('');
  const [items, setItems] = React.useState<StudentImportItem[]>([]);
  // Says whether `items` may be shown and sent. Choosing a file turns it off without emptying
  // `items`, so the earlier rows can still be in there; check this flag before using them.
  const [parsed, setParsed] = React.useState(false);
  // Null means the input view is shown; anything else switches the dialog to the result view.
  const [outcome, setOutcome] = React.useState<StudentImportOutcome<string> | null>(null);
  const [importing, setImporting] = React.useState(false);
  const [tab, setTab] = React.useState<InputTab>('paste');
  const fileInput = React.useRef<HTMLInputElement>(null);

  // Leaves the tab and the open state alone, so 继续导入 leads back to the input the user last worked
  // with.
  const clearInput = () => {
    setOutcome(null);
    setItems([]);
    setParsed(false);
    setPasteText('');
    setFileName('');
  };

  const reset = () => {
    clearInput();
    setImporting(false);
  };

  /** Escape, a click outside or the close button: everything but the tab is cleared. */
  const closeByItself = (next: boolean) => {
    if (next) return;
    // The running import's answer must find the dialog as it was sent.
    if (importing) return;
    // Closing alone empties nothing, because the state lives as long as the parent keeps this
    // component mounted. 取消 relies on that: it calls `onOpenChange` directly, and the text and the
    // preview are there again on reopening.
    reset();
    onOpenChange(false);
  };

  const previewPaste = () => {
    if (pasteText.trim() === '') {
      notify.warning('请先粘贴学生数据');
      return;
    }
    const result = parseRosterText(pasteText);
    // One complete row is enough to go on, and incomplete rows stay in the list: with three rows
    // of which one has both name and number, all three are previewed and sent. With no complete
    // row it returns before any state changes, so an earlier preview stays.
    if (countImportable(result) === 0) {
      notify.warning('未解析到有效学生数据，请检查格式');
      return;
    }
    setItems(result);
    setParsed(true);
    setOutcome(null);
  };

  const readFile = async (file: File) => {
    // These three run before the first await, so the old preview disappears at once and every
    // early return below leaves nothing that could be sent. Pasted text behaves differently and
    // keeps the earlier preview on a warning.
    setFileName(file.name);
    setParsed(false);
    setOutcome(null);
    let bytes: ArrayBuffer;
    try {
      bytes = await file.arrayBuffer();
    } catch (error) {
      // A file the page cannot read at all: the name stays shown, nothing is parsed, no message.
      logger.error('读取文件失败', error);
      return;
    }
    try {
      const rows = await readSpreadsheetBytes(file.name, bytes);
      // Null is an answer, not an exception: the file's bytes arrived but gave no rows to work
      // with, as with an empty file. Broken content throws instead and gets the other message in
      // the catch below.
      if (rows === null) {
        notify.error('文件读取失败');
        return;
      }
      const result = parseRosterSheetRows(rows);
      if (countImportable(result) === 0) {
        notify.warning('未解析到有效学生数据，请检查文件格式');
        return;
      }
      setItems(result);
      setParsed(true);
      // Counts every parsed row, incomplete ones included, so it matches the total in the preview
      // heading and on the confirm button.
      notify.success(`解析到 ${result.length} 条学生数据`);
    } catch (error) {
      logger.error('解析Excel文件失败', error);
      notify.error('文件解析失败，请检查格式');
    }
  };

  const chooseFile = (event: React.ChangeEvent<HTMLInputElement>) => {
    // The file has to be taken before the value is cleared, since clearing also empties the
    // input's file list. It is undefined when nothing was chosen, and then nothing happens.
    const file = event.target.files?.[0];
    // Choosing the same file again must read it again.
    event.target.value = '';
    if (file) void readFile(file);
  };

  const confirmImport = async () => {
    // Repeats the button's own conditions, so a call that gets past the disabled state neither
    // sends stale rows nor starts a second import.
    if (!parsed || items.length === 0 || importing) return;
    setImporting(true);
    try {
      const answer = await importStudents(items);
      setOutcome(answer);
      notify.success(`导入完成：成功 ${answer.successCount} 条`);
      onSuccess(answer);
    } catch {
      // `items` and `parsed` are left as they were, so the same rows can be sent again without
      // pasting or choosing them anew.
      notify.error('导入失败，请重试');
    } finally {
      setImporting(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={closeByItself}>
      <DialogContent className="sm:max-w-3xl" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>批量导入学生</DialogTitle>
        </DialogHeader>
        {outcome ? (
          <RosterImportResult
            outcome={outcome}
            onClose={() => {
              // Clearing first makes the next opening start at the input view instead of this old
              // outcome.
              reset();
              onOpenChange(false);
            }}
            onContinue={clearInput}
          />
        ) : (
          <>
            <Tabs value={tab} onValueChange={(value) => setTab(value as InputTab)}>
              <TabsList className="w-full">
                <TabsTrigger value="paste">文本粘贴</TabsTrigger>
                <TabsTrigger value="upload">文件上传</TabsTrigger>
              </TabsList>
              <TabsContent value="paste" className="flex flex-col gap-3">
                <p className="text-sm text-muted-foreground">
                  每行一个学生，推荐 5 列「姓名 学号 性别 住宿
                  团员」，性别填男/女，住宿填寄宿/走读，团员填团员/否；后 3 列可省略（兼容旧的姓名+学号两列）
                </p>
                <Textarea
                  aria-label="学生数据"
                  value={pasteText}
                  onChange={(event) => setPasteText(event.target.value)}
                  placeholder={ROSTER_PASTE_PLACEHOLDER}
                  className="min-h-[160px] font-mono"
                  spellCheck={false}
                />
                <div className="flex flex-wrap gap-2">
                  <Button type="button" onClick={previewPaste}>
                    预览数据
                  </Button>
                  <Button type="button" variant="outline" onClick={() => void downloadRosterTemplate()}>
                    <DownloadIcon />
                    下载 Excel 模板
                  </Button>
                </div>
              </TabsContent>
              <TabsContent value="upload" className="flex flex-col gap-3">
                <p className="text-sm text-muted-foreground">
                  支持 .csv 和 .xlsx
                  文件，列顺序为：姓名、学号、性别（男/女）、住宿（寄宿/走读）、团员（团员/否），首行可为表头；旧两列模板同样可用
                </p>
                <input
                  ref={fileInput}
                  type="file"
                  accept=".csv,.xlsx,.xls"
                  className="hidden"
                  data-testid="roster-file-input"
                  onChange={chooseFile}
                />
                <Button
                  type="button"
                  variant="outline"
                  className="h-20 w-full border-dashed"
                  onClick={() => fileInput.current?.click()}
                >
                  <UploadIcon />
                  {fileName === '' ? '点击选择文件' : `已选择：${fileName}`}
                </Button>
                <div>
                  <Button type="button" variant="outline" onClick={() => void downloadRosterTemplate()}>
                    <FileSpreadsheetIcon />
                    下载标准导入模板（5 列）
                  </Button>
                </div>
                {parsed && <p className="text-sm text-success">{`已解析 ${items.length} 条数据`}</p>}
              </TabsContent>
            </Tabs>
            {parsed && <RosterImportPreview items={items} />}
            <DialogFooter>
              <Button
                type="button"
                variant="outline"
                disabled={importing}
                onClick={() => onOpenChange(false)}
              >
                取消
              </Button>
              <Button type="button" disabled={!parsed || importing} onClick={() => void confirmImport()}>
                {importing ? '导入中...' : `确认导入（${parsed ? items.length : 0}）`}
              </Button>
            </DialogFooter>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}
