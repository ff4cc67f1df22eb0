/**
 * The roster panel as a chunk of its own: the first paint (the dashboard) does not show it, so the
 * page's first script does not carry it (nor the select it filters with). Its chunk is fetched as the
 * page starts, beside the first load, so that the rows are drawn as soon as the roster is in.
 */
import { lazyComponent } from '@/lib/lazy-component';
import type { RosterSidebarProps } from '@/roster/RosterSidebar';

const RosterSidebar = lazyComponent<RosterSidebarProps>(
  async () => (await import('@/roster/RosterSidebar')).RosterSidebar,
);

export const preloadRosterSidebar = RosterSidebar.preload;

/** The panel's frame while its chunk is still on the way. */
function SidebarFrame() {
  return (
    <aside
      data-slot="roster-sidebar-loading"
      className="sticky top-4 flex h-64 w-[280px] shrink-0 flex-col rounded-lg border border-border bg-card shadow-sm lg:top-6"
    >
      <div className="border-b border-border p-4">
        <p className="text-[10px] font-bold uppercase tracking-widest text-muted-foreground">01 · Roster</p>
        <h2 className="text-lg font-bold leading-tight">学生花名册</h2>
      </div>
      <p className="px-4 py-8 text-center text-sm text-muted-foreground">加载中...</p>
    </aside>
  );
}

export function LazyRosterSidebar(props: RosterSidebarProps) {
  return <RosterSidebar.Component {...props} fallback={<SidebarFrame />} />;
}
