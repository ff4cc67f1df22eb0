import { ClipboardList } from 'lucide-react';

/** An empty tab of the weekly report: what is missing, and how to get data. */
export function EmptyState({ title }: { title: string }) {
  return (
    <div className="flex flex-col items-center gap-2 py-16 text-muted-foreground">
      <ClipboardList className="size-10 opacity-40" />
      <p className="text-sm font-medium">{title}</p>
      <p className="text-xs">请选择日期范围查看对应数据</p>
    </div>
  );
}
