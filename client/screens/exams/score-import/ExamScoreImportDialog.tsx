/**
 * Filling one exam's scores and ranks for many students at once, from pasted rows or a spreadsheet:
 * the rows are checked by the server, shown with their validity, imported, and the result is shown.
 */
import type { SubjectKey } from '@shared/api.interface';
import { Loader2Icon } from 'lucide-react';
import * as React from 'react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { ExamScoreImportPreview } from './ExamScoreImportPreview';
import { ExamScoreImportResult } from './ExamScoreImportResult';
import { ScoreImportInputStep } from './ScoreImportInputStep';
import { invalidRowMap, scoreColumnHint, scorePastePlaceholder } from './score-import';
import { useExamScoreImport } from './useExamScoreImport';
import type { ScoreImportMode } from './useScoreImportInput';

export interface ExamScoreImportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  examId: string;
  examName: string;
  /** The exam's counted subject keys, possibly empty. */
  examSubjects: readonly SubjectKey[];
  /** Called when the dialog closes after an import, whichever way it closes. */
  onImported: () => void;
  /** The input mode, kept by the owner while the exam screen stays. */
  mode: ScoreImportMode;
  onModeChange: (mode: ScoreImportMode) => void;
}

export function ExamScoreImportDialog({ open, examName, ...inputs }: ExamScoreImportDialogProps) {
  const { groups, input, flow, busy, next, confirm, back, close } = useExamScoreImport(inputs);
  const invalid = React.useMemo(
    () => (flow.step === 'preview' ? invalidRowMap(flow.check) : new Map<number, string>()),
    [flow],
  );

  return (
    <Dialog open={open} onOpenChange={(value) => !value && close()}>
      <DialogContent className="sm:max-w-[min(64rem,calc(100%-2rem))]">
        <DialogHeader>
          <DialogTitle>{`批量导入成绩 — ${examName}`}</DialogTitle>
          <DialogDescription>
            支持 Excel / CSV 文件上传，或直接粘贴文本（Tab/逗号/空格分隔）
          </DialogDescription>
        </DialogHeader>
        {flow.step === 'input' && (
          <>
            <ScoreImportInputStep
              mode={input.mode}
              hint={scoreColumnHint(groups)}
              placeholder={scorePastePlaceholder(groups)}
              pasteText={input.pasteText}
              fileName={input.fileName}
              itemCount={input.items.length}
              onModeChange={input.switchMode}
              onPasteTextChange={input.setPasteText}
              onFile={(file) => void input.readFile(file)}
            />
            <DialogFooter>
              <Button type="button" variant="outline" onClick={close}>
                取消
              </Button>
              <Button type="button" disabled={busy} onClick={() => void next()}>
                {busy && <Loader2Icon className="animate-spin" />}
                下一步
              </Button>
            </DialogFooter>
          </>
        )}
        {flow.step === 'preview' && (
          <ExamScoreImportPreview
            preview={flow.check}
            subjectGroups={groups}
            parsedItems={input.items}
            invalidRowMap={invalid}
            ignoredColumns={input.ignoredColumns}
            loading={busy}
            onBack={back}
            onConfirm={() => void confirm()}
          />
        )}
        {flow.step === 'result' && <ExamScoreImportResult result={flow.outcome} onFinish={close} />}
      </DialogContent>
    </Dialog>
  );
}
