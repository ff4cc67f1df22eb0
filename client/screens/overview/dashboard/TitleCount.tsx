import type * as React from 'react';

/** The count or range after a dialog title, set apart by its look only (the title reads as one text). */
export function TitleCount({ children }: { children: React.ReactNode }) {
  return <span className="ml-2 text-sm font-normal text-muted-foreground">{children}</span>;
}
