/*
 * Styles react-day-picker as the app's calendar and fills in Chinese wording and Monday-based
 * weeks. Calendar passes its class names, labels and formatters to DayPicker, which then renders
 * the root, chevron and day button defined here in place of its own. Selection state stays with
 * DayPicker and its caller; the day button receives it as modifiers and turns it into data
 * attributes that its classes match.
 */
import { ChevronDownIcon, ChevronLeftIcon, ChevronRightIcon } from 'lucide-react';
import * as React from 'react';
import {
  type DayButton,
  DayPicker,
  type Chevron as DayPickerChevron,
  type Root as DayPickerRoot,
  getDefaultClassNames,
} from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale/zh-CN';
import { Button, buttonVariants } from './button';
import { cn } from './cn';

export type CalendarProps = React.ComponentProps<typeof DayPicker> & {
  /**
   * Look of the previous and next month arrows alone; the day buttons stay "ghost" whatever is
   * passed.
   */
  buttonVariant?: React.ComponentProps<typeof Button>['variant'];
};

/**
 * Read once when the module loads, so a page left open over New Year keeps its old bounds. Loaded
 * in 2026, the drop-down would run from January 2016 to December 2031.
 */
const thisYear = new Date().getFullYear();
/** Years offered by the year drop-down when the caller sets no bounds. */
const DEFAULT_START_MONTH = new Date(thisYear - 10, 0, 1);
/**
 * Month index 11 is December, which offers the last year in full.
 */
const DEFAULT_END_MONTH = new Date(thisYear + 5, 11, 1);

/**
 * DayPicker hands over its element reference as rootRef; it has to be attached as the div's ref,
 * or the library could not reach the calendar's root element.
 */
function CalendarRoot({ className, rootRef, ...props }: React.ComponentProps<typeof DayPickerRoot>) {
  return <div data-slot="calendar" ref={rootRef} className={cn(className)} {...props} />;
}

function CalendarChevron({
  className,
  orientation,
  ...props
}: React.ComponentProps<typeof DayPickerChevron>) {
  if (orientation === 'left') return <ChevronLeftIcon className={cn('size-4', className)} {...props} />;
  if (orientation === 'right') return <ChevronRightIcon className={cn('size-4', className)} {...props} />;
  // Every other orientation, including none at all, gets the down arrow, which is the one the
  // drop-down captions use.
  return <ChevronDownIcon className={cn('size-4', className)} {...props} />;
}

/**
 * A month grid for picking one day, in Chinese: "2027年1月" as the caption, weekday headings 一 … 日,
 * weeks from Monday to Sunday as the class's weeks run, Chinese names for screen readers.
 */
export function Calendar({
  className,
  classNames,
  showOutsideDays = true,
  captionLayout = 'label',
  buttonVariant = 'ghost',
  formatters,
  components,
  labels,
  startMonth,
  endMonth,
  ...props
}: CalendarProps) {
  // The library's own class names are added to each styled entry, so selectors written against
  // them keep matching.
  const defaults = getDefaultClassNames();
  // True for each layout with a month or year drop-down, not just "dropdown". It decides both the
  // fallback year bounds and the caption's look; a plain label caption gets no bounds, so the
  // arrows can go on without limit.
  const dropdown = captionLayout !== 'label';
  // The order of the spreads decides who wins. Labels, formatters, class names and components are
  // merged entry by entry with the caller's last, so overriding one leaves the rest, but an
  // overridden class name replaces the whole entry instead of adding to it. The remaining props
  // come at the end and can therefore replace even the locale or the first day of the week.
  return (
    <DayPicker
      locale={zhCN}
      weekStartsOn={1}
      showOutsideDays={showOutsideDays}
      captionLayout={captionLayout}
      startMonth={startMonth ?? (dropdown ? DEFAULT_START_MONTH : undefined)}
      endMonth={endMonth ?? (dropdown ? DEFAULT_END_MONTH : undefined)}
      className={cn(
        'group/calendar bg-card p-3 [--cell-size:--spacing(8)] [[data-slot=card-content]_&]:bg-transparent [[data-slot=popover-content]_&]:bg-transparent',
        className,
      )}
      // The month buttons show only an arrow: their names for screen readers are Chinese.
      labels={{
        labelPrevious: () => '上个月',
        labelNext: () => '下个月',
        labelMonthDropdown: () => '选择月份',
        labelYearDropdown: () => '选择年份',
        ...labels,
      }}
      formatters={{
        // getMonth counts from 0, so January gives 0 + 1 and reads "1月".
        formatMonthDropdown: (date) => `${date.getMonth() + 1}月`,
        ...formatters,
      }}
      classNames={{
        root: cn('w-fit', defaults.root),
        months: cn('relative flex flex-col gap-4 md:flex-row', defaults.months),
        month: cn('flex w-full flex-col gap-4', defaults.month),
        nav: cn('absolute inset-x-0 top-0 flex w-full items-center justify-between gap-1', defaults.nav),
        button_previous: cn(
          buttonVariants({ variant: buttonVariant }),
          'size-(--cell-size) select-none p-0 aria-disabled:opacity-50',
          defaults.button_previous,
        ),
        button_next: cn(
          buttonVariants({ variant: buttonVariant }),
          'size-(--cell-size) select-none p-0 aria-disabled:opacity-50',
          defaults.button_next,
        ),
        month_caption: cn(
          'flex h-(--cell-size) w-full items-center justify-center px-(--cell-size)',
          defaults.month_caption,
        ),
        dropdowns: cn(
          'flex h-(--cell-size) w-full items-center justify-center gap-1.5 text-sm font-medium',
          defaults.dropdowns,
        ),
        dropdown_root: cn(
          'relative rounded-md border border-input shadow-xs has-focus:border-ring has-focus:ring-[3px] has-focus:ring-ring/40',
          defaults.dropdown_root,
        ),
        dropdown: cn('absolute inset-0 bg-popover opacity-0', defaults.dropdown),
        caption_label: cn(
          'select-none font-medium',
          dropdown
            ? 'flex h-8 items-center gap-1 rounded-md pr-1 pl-2 text-sm [&>svg]:size-3.5 [&>svg]:text-muted-foreground'
            : 'text-sm',
          defaults.caption_label,
        ),
        month_grid: 'w-full border-collapse',
        weekdays: cn('flex', defaults.weekdays),
        weekday: cn(
          'flex-1 select-none rounded-md text-[0.8rem] font-normal text-muted-foreground',
          defaults.weekday,
        ),
        week: cn('mt-2 flex w-full', defaults.week),
        day: cn(
          'group/day relative aspect-square h-full w-full select-none p-0 text-center [&:first-child[data-selected=true]_button]:rounded-l-md [&:last-child[data-selected=true]_button]:rounded-r-md',
          defaults.day,
        ),
        today: cn(
          'rounded-md bg-accent text-accent-foreground data-[selected=true]:rounded-none',
          defaults.today,
        ),
        outside: cn('text-muted-foreground aria-selected:text-muted-foreground', defaults.outside),
        disabled: cn('text-muted-foreground opacity-50', defaults.disabled),
        hidden: cn('invisible', defaults.hidden),
        ...classNames,
      }}
      components={{
        Root: CalendarRoot,
        Chevron: CalendarChevron,
        DayButton: CalendarDayButton,
        ...components,
      }}
      {...props}
    />
  );
}

/** The button of one day; takes the keyboard focus whenever the calendar focuses its day. */
export function CalendarDayButton({
  className,
  day,
  modifiers,
  ...props
}: React.ComponentProps<typeof DayButton>) {
  // day and modifiers are taken out of the props because they are objects for this component, not
  // button attributes.
  const defaults = getDefaultClassNames();
  const ref = React.useRef<HTMLButtonElement>(null);
  // DayPicker just marks the focused day in the modifiers, for instance after an arrow key; a
  // replaced day button has to move the browser's focus itself, once the element exists. Depending
  // on the flag alone means that a later render of the same focused day does not grab the focus
  // again.
  React.useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  // The data attributes drive the colours, as the classes match the value "true". A day counts as
  // a single selection just when it is selected and no part of a range: the first day of a range
  // is selected too, but has range_start set and is styled by that instead. data-day is formatted
  // in the browser's locale, so its text differs between users.
  return (
    <Button
      ref={ref}
      variant="ghost"
      size="icon"
      data-day={day.date.toLocaleDateString()}
      data-selected-single={
        modifiers.selected && !modifiers.range_start && !modifiers.range_end && !modifiers.range_middle
      }
      data-range-start={modifiers.range_start}
      data-range-end={modifiers.range_end}
      data-range-middle={modifiers.range_middle}
      className={cn(
        'flex aspect-square size-auto w-full min-w-(--cell-size) flex-col gap-1 font-normal leading-none group-data-[focused=true]/day:relative group-data-[focused=true]/day:z-10 group-data-[focused=true]/day:ring-[3px] group-data-[focused=true]/day:ring-ring/50 data-[range-end=true]:rounded-md data-[range-middle=true]:rounded-none data-[range-start=true]:rounded-md data-[range-end=true]:bg-primary data-[range-middle=true]:bg-accent data-[range-start=true]:bg-primary data-[selected-single=true]:bg-primary data-[range-end=true]:text-primary-foreground data-[range-middle=true]:text-accent-foreground data-[range-start=true]:text-primary-foreground data-[selected-single=true]:text-primary-foreground',
        defaults.day,
        className,
      )}
      {...props}
    />
  );
}
