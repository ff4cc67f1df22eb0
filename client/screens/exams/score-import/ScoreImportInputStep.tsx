/** The input step of the score import: the two modes, the column hint, the text area or the file chooser. */
import { UploadIcon } from 'lucide-react';
import * as React from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Textarea } from '@/ui/textarea';
import type { ScoreImportMode } from './useScoreImportInput';

/**
 * The parent owns the mode, the text and the file's details; this step shows them and reports
 * changes through the three callbacks. A callback the parent ignores leaves the screen as it was.
 */
export interface ScoreImportInputStepProps {
  mode: ScoreImportMode;
  hint: string;
  placeholder: string;
  /**
   * Switching to file mode unmounts the text area, so pasted text survives the switch only because
   * it lives in the parent.
   */
  pasteText: string;
  /**
   * An empty name means no file is shown as chosen, and hides the item count with it.
   */
  fileName: string;
  /**
   * Shown only beside a file name; in paste mode this step gives no count.
   */
  itemCount: number;
  /**
   * Called on every press, also for the mode that is already active.
   */
  onModeChange: (mode: ScoreImportMode) => void;
  onPasteTextChange: (text: string) => void;
  /**
   * Gets undefined when the change event carries no file, so the parent has to handle that case.
   */
  onFile: (file: File | undefined) => void;
}

/**
 * The buttons appear in this order, and the mode doubles as the React key, so each mode may stand
 * here once.
 */
const MODES: { mode: ScoreImportMode; label: string }[] = [
  { mode: 'paste', label: '文本粘贴' },
  { mode: 'file', label: '文件上传' },
];

export function ScoreImportInputStep(props: ScoreImportInputStepProps) {
  // The file input is hidden by its class and the visible button opens it through this ref. In
  // paste mode the input is not mounted and the ref is null.
  const fileInput = React.useRef<HTMLInputElement>(null);
  return (
    <div className="flex min-w-0 flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        {MODES.map(({ mode, label }) => (
          <Button
            key={mode}
            type="button"
            size="sm"
            variant={props.mode === mode ? 'default' : 'outline'}
            aria-pressed={props.mode === mode}
            onClick={() => props.onModeChange(mode)}
          >
            {label}
          </Button>
        ))}
        <p className="min-w-0 text-xs text-muted-foreground">{props.hint}</p>
      </div>
      {props.mode === 'paste' ? (
        <Textarea
          aria-label="成绩数据"
          value={props.pasteText}
          onChange={(event) => props.onPasteTextChange(event.target.value)}
          placeholder={props.placeholder}
          spellCheck={false}
          className="min-h-[220px] max-h-[360px] font-mono"
        />
      ) : (
        <div className="flex min-h-[220px] flex-col items-center justify-center gap-2 rounded-md border border-dashed border-border bg-muted/30 p-6 text-center">
          <UploadIcon className="size-8 text-muted-foreground" />
          <p className="text-sm font-medium">点击上传 Excel / CSV 文件</p>
          <p className="text-xs text-muted-foreground">支持 .xlsx / .xls / .csv 格式</p>
          <input
            ref={fileInput}
            type="file"
            accept=".xlsx,.xls,.csv"
            className="hidden"
            data-testid="score-file-input"
            onChange={(event) => {
              // The file must be taken out before the value is reset, because clearing the value
              // also empties the input's file list. The File object itself stays usable
              // afterwards.
              const file = event.target.files?.[0];
              // Choosing the same file again reads it again.
              event.target.value = '';
              props.onFile(file);
            }}
          />
          <Button type="button" variant="outline" size="sm" onClick={() => fileInput.current?.click()}>
            选择文件
          </Button>
          {props.fileName !== '' && (
            <div className="flex items-center gap-2 text-sm">
              <span>{`已选择：${props.fileName}`}</span>
              <Badge variant="outline">{`${props.itemCount} 条`}</Badge>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
