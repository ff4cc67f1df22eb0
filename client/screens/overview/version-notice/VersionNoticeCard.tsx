import { BASE_VERSION } from '@shared/api.interface';
import { ShieldCheck } from 'lucide-react';
import * as React from 'react';
import { CopyrightNoticeDialog } from './CopyrightNoticeDialog';
import { BUILD_EDITION, copyrightLine, PRODUCT_NAME } from './product';

/** The narrow strip with the product, its version and edition; a click opens the legal notice dialog. */
export function VersionNoticeCard() {
  const [open, setOpen] = React.useState(false);
  // The dialog stands beside the button, not inside it. React events bubble along the component
  // tree, so within the button a click in the dialog would also run the button's handler and set
  // the state to open again.
  return (
    <>
      <button
        type="button"
        data-slot="version-notice"
        onClick={() => setOpen(true)}
        className="flex w-full cursor-pointer items-center gap-3 rounded-lg bg-slate-900 px-4 py-2.5 text-left text-slate-100 shadow-sm transition-colors hover:bg-slate-800 focus-visible:outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50"
      >
        <span className="size-2 shrink-0 rounded-full bg-accent shadow-[0_0_8px_2px] shadow-accent/60" />
        <span className="min-w-0 flex-1">
          <span className="block truncate text-sm font-semibold">
            {PRODUCT_NAME} v<span data-slot="version-notice-version">{BASE_VERSION}</span>{' '}
            {BUILD_EDITION.deploy}
            {' · '}
            {BUILD_EDITION.os}
          </span>
          <span className="block truncate text-xs text-slate-400">{copyrightLine()}</span>
        </span>
        <span className="flex shrink-0 items-center gap-1 text-xs text-slate-300">
          <ShieldCheck className="size-3.5" />
          点击查看版权声明
        </span>
      </button>
      <CopyrightNoticeDialog open={open} onOpenChange={setOpen} />
    </>
  );
}
