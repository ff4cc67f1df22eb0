/*
 * Renders the class information strip and its edit dialog from the result of a single hook. The
 * body picks one of four displays in order: loading, failed read, a dashed call to fill in, or the
 * filled strip with an edit button. The last two start editing by copying the record into a draft.
 * The dialog is open exactly as long as that draft exists; closing it or a successful save drops
 * the draft, and the strip then shows the record the hook holds.
 */
import { DEFAULT_CLASS_INFO } from '@shared/api.interface';
import { Loader2Icon, PencilLine, School } from 'lucide-react';
import { Button } from '@/ui/button';
import { LoadFailed } from '@/ui/load-failed';
import { ClassInfoDialog } from './ClassInfoDialog';
import { classInfoBannerTexts, isClassInfoFilled } from './class-info-banner';
import { useClassInfoBanner } from './useClassInfoBanner';

/** The class the records belong to, or a call to fill it in; both open the edit dialog. */
export function ClassInfoBanner() {
  // Called once here and passed down, because each call of the hook would hold its own record and
  // draft; a second call in the body would open a draft the dialog never sees.
  const banner = useClassInfoBanner();
  return (
    <div data-slot="class-info-banner">
      <BannerBody banner={banner} />
      <ClassInfoDialog
        open={banner.draft !== null}
        saving={banner.saving}
        draft={banner.draft ?? DEFAULT_CLASS_INFO}
        onOpenChange={(open) => {
          // Opening goes through openDialog, which creates the draft, so a report of true needs no
          // handling. Closing discards unsaved edits.
          if (!open) banner.closeDialog();
        }}
        onFieldChange={banner.changeField}
        onSave={() => void banner.save()}
      />
    </div>
  );
}

function BannerBody({ banner }: { banner: ReturnType<typeof useClassInfoBanner> }) {
  if (banner.readState === 'loading') {
    return (
      <div className="flex items-center gap-2 rounded-lg border border-border bg-card px-5 py-4 text-sm text-muted-foreground">
        <Loader2Icon className="size-4 animate-spin" />
        加载班级信息…
      </div>
    );
  }
  // Must come before the filled test: a failed read leaves info null, which would otherwise show
  // the call to fill in as if no record existed.
  if (banner.readState === 'failed') return <LoadFailed what="班级信息" onRetry={banner.reload} />;
  // Also narrows info from nullable to ClassInfo for the texts below. A record with just a term
  // date lands here too.
  if (!isClassInfoFilled(banner.info)) {
    return (
      <button
        type="button"
        onClick={banner.openDialog}
        className="flex w-full cursor-pointer items-center gap-4 rounded-lg border-2 border-dashed border-input bg-card/60 px-5 py-4 text-left transition-colors hover:border-accent hover:bg-card"
      >
        <School className="size-6 shrink-0 text-muted-foreground" />
        <span className="min-w-0 flex-1">
          <span className="block font-semibold">请先完善班级信息</span>
          <span className="block text-sm text-muted-foreground">
            填写学校、年级、班级与班主任，便于打印、导出与校级数据对接
          </span>
        </span>
        <span className="shrink-0 rounded-full bg-accent px-3 py-1 text-xs font-semibold text-accent-foreground">
          立即完善
        </span>
      </button>
    );
  }
  // With classId "601" and an empty class name, the class item reads "601班".
  const texts = classInfoBannerTexts(banner.info);
  return (
    <div className="flex flex-wrap items-center gap-4 rounded-lg bg-primary px-5 py-4 text-primary-foreground shadow-sm">
      <School className="size-8 shrink-0 text-accent" />
      <div className="min-w-0 flex-1">
        <h2 data-slot="class-info-school" className="truncate text-lg font-bold whitespace-pre">
          {texts.school}
        </h2>
        <div
          data-slot="class-info-items"
          className="mt-1 flex flex-wrap gap-x-5 gap-y-1 text-sm whitespace-pre text-primary-foreground/80"
        >
          <span>{texts.grade}</span>
          <span>{texts.className}</span>
          <span>{texts.teacher}</span>
        </div>
      </div>
      <Button type="button" variant="secondary" size="sm" onClick={banner.openDialog}>
        <PencilLine />
        编辑班级信息
      </Button>
    </div>
  );
}
