import { LoaderCircle } from 'lucide-react';

/** The spinner a settings tab shows alone while its first load runs. */
export function SettingsLoading() {
  return (
    <div className="flex items-center justify-center gap-2 py-12 text-sm text-muted-foreground">
      <LoaderCircle className="size-4 animate-spin" />
      加载中…
    </div>
  );
}
