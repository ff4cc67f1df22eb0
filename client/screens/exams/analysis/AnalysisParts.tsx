import { Download, Loader2, X } from 'lucide-react';
import type * as React from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '@/ui/dialog';
import { hasText, NO_DATA } from './analysis-report';

export interface AnalysisDialogFrameProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: React.ReactNode;
  /** Shown while the analysis runs. */
  busyLine: string;
  running: boolean;
  error: string;
  /** Whether a result exists: "导出报告" shows only then, and only while nothing runs. */
  hasResult: boolean;
  onExport: () => void;
  /** The blocks of the result. */
  children: React.ReactNode;
}

/** The analysis dialogs' frame: header with export and close, then the spinner, the error box or the result. */
export function AnalysisDialogFrame({
  open,
  onOpenChange,
  title,
  busyLine,
  running,
  error,
  hasResult,
  onExport,
  children,
}: AnalysisDialogFrameProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        showCloseButton={false}
        className="flex max-h-[85vh] flex-col gap-0 overflow-hidden p-0 sm:max-w-3xl"
      >
        <div className="flex items-center justify-between gap-3 border-b border-border px-6 py-4">
          <DialogTitle className="min-w-0 truncate text-base">{title}</DialogTitle>
          <DialogDescription className="sr-only">离线规则生成的成绩分析</DialogDescription>
          <div className="flex shrink-0 items-center gap-2">
            {!running && hasResult && (
              <Button variant="outline" size="sm" onClick={onExport}>
                <Download />
                导出报告
              </Button>
            )}
            <Button variant="ghost" size="icon-sm" aria-label="关闭" onClick={() => onOpenChange(false)}>
              <X />
            </Button>
          </div>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-6 py-5" data-testid="analysis-body">
          {running ? (
            <div className="flex flex-col items-center gap-2 py-14 text-center">
              <Loader2 className="size-8 animate-spin text-accent" />
              <p className="font-medium">AI 正在分析中...</p>
              <p className="text-sm text-muted-foreground">{busyLine}</p>
            </div>
          ) : error !== '' ? (
            <div
              role="alert"
              className="rounded-md border border-destructive/30 bg-destructive/5 p-4 text-destructive"
            >
              <p className="font-semibold">分析失败</p>
              <p className="mt-1 text-sm">{error}</p>
            </div>
          ) : hasResult ? (
            <div className="flex flex-col gap-5">{children}</div>
          ) : null}
        </div>
      </DialogContent>
    </Dialog>
  );
}

/** One block of a result under its heading; `markClassName` colours the heading mark. */
export function AnalysisBlock({
  title,
  children,
  highlighted = false,
  markClassName = 'bg-accent',
  className,
}: {
  title: string;
  children: React.ReactNode;
  highlighted?: boolean;
  markClassName?: string;
  className?: string;
}) {
  return (
    <section
      data-block={title}
      className={cn(highlighted && 'rounded-md border border-accent/40 bg-accent/10 p-4', className)}
    >
      <h3 className="mb-2 flex items-center gap-2 text-sm font-bold">
        <span className={cn('h-4 w-1 rounded-full', markClassName)} />
        {title}
      </h3>
      {children}
    </section>
  );
}

/** A text of the answer, or "暂无数据". */
export function AnalysisText({ text }: { text: string }) {
  return hasText(text) ? (
    <p className="whitespace-pre-line text-sm leading-relaxed">{text}</p>
  ) : (
    <p className="text-sm text-muted-foreground">{NO_DATA}</p>
  );
}

/** A bulleted list of the answer's entries, or "暂无数据". */
export function AnalysisList<T>({
  items,
  render,
  bulletClassName = 'bg-muted-foreground',
}: {
  items: readonly T[];
  render: (item: T) => React.ReactNode;
  bulletClassName?: string;
}) {
  if (items.length === 0) return <p className="text-sm text-muted-foreground">{NO_DATA}</p>;
  return (
    <ul className="flex flex-col gap-2">
      {items.map((item, index) => (
        // The answer's entries have no identity of their own; their order is fixed.
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are never reordered
        <li key={index} className="flex gap-2 text-sm leading-relaxed">
          <span className={cn('mt-2 size-1.5 shrink-0 rounded-full', bulletClassName)} />
          <span className="min-w-0">{render(item)}</span>
        </li>
      ))}
    </ul>
  );
}
