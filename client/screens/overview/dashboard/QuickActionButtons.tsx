/*
 * Builds the row of quick action buttons from a list of label, caption, icon, colours and handler.
 * Two actions run callbacks given by the caller directly; the other two go through onNavigate with
 * a tab name. The markup treats all of them alike, so adding an action means adding an entry to
 * the list.
 */
import { FileSpreadsheet, type LucideIcon, Scale, UserPlus } from 'lucide-react';
import { CATEGORY_ICONS } from '@/lib/categories';
import { cn } from '@/ui/cn';
import { Section } from './FigureSections';

export interface QuickActionButtonsProps {
  onMorningReading: () => void;
  onAddStudent: () => void;
  onNavigate: (tab: string) => void;
}

interface QuickAction {
  /**
   * Doubles as the React key and the data-quick-action attribute, so labels must differ from one
   * another, and rewording one changes that attribute too.
   */
  label: string;
  line: string;
  /**
   * Held as a component, not an element, so the button markup can set its size.
   */
  icon: LucideIcon;
  tone: string;
  run: () => void;
}

/** "快捷操作": four buttons, each with a label and a line below it. */
export function QuickActionButtons({ onMorningReading, onAddStudent, onNavigate }: QuickActionButtonsProps) {
  // Rebuilt on every render because the entries close over the current callbacks.
  const actions: QuickAction[] = [
    {
      label: '早读加分',
      line: '一键批量加分',
      icon: CATEGORY_ICONS.morning_reading,
      tone: 'bg-accent text-accent-foreground',
      run: onMorningReading,
    },
    {
      label: '新增学生',
      line: '录入新同学',
      icon: UserPlus,
      tone: 'bg-sky-100 text-sky-700',
      run: onAddStudent,
    },
    {
      label: '导出周报',
      line: '每周评比数据',
      icon: FileSpreadsheet,
      tone: 'bg-emerald-100 text-emerald-700',
      // Opens the same tab as the "每周评比" shortcut; the click itself just passes on the tab name.
      run: () => onNavigate('weekly-report'),
    },
    {
      label: '计分规则',
      line: '权重与递进配置',
      icon: Scale,
      tone: 'bg-violet-100 text-violet-700',
      // Sends a tab name like the entry above, though this tab has no entry among the module
      // shortcuts.
      run: () => onNavigate('score-rules'),
    },
  ];
  return (
    <Section title="快捷操作">
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            data-quick-action={action.label}
            onClick={action.run}
            className="flex min-w-0 cursor-pointer items-center gap-3 rounded-lg border border-border bg-card px-4 py-3 text-left shadow-sm transition-[box-shadow,border-color] outline-none hover:border-accent hover:shadow-md focus-visible:ring-[3px] focus-visible:ring-ring/50"
          >
            <span className={cn('flex size-10 shrink-0 items-center justify-center rounded-lg', action.tone)}>
              <action.icon className="size-5" />
            </span>
            <span className="min-w-0">
              <span className="block truncate font-semibold">{action.label}</span>
              <span className="block truncate text-xs text-muted-foreground">{action.line}</span>
            </span>
          </button>
        ))}
      </div>
    </Section>
  );
}
