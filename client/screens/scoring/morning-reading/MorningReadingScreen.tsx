/*
 * Joins two hooks into one screen: one holds the day, the students and the ticks, the other the
 * history list and the opened day. The day bar sits above the tabs and acts on the ticks whichever
 * tab is shown. A confirmation that has been answered calls back into the history hook, which
 * reloads its list if it already holds days.
 */
import * as React from 'react';
import type { ScreenInputs } from '@/screens/main/screens';
import { LoadFailed } from '@/ui/load-failed';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { DayBar } from './DayBar';
import { Empty, HistoryDayView, HistoryList, Waiting } from './HistoryPanel';
import { everyTicked } from './morning-reading';
import { TickGrid } from './TickGrid';
import { useMorningReading } from './useMorningReading';
import { useMorningReadingHistory } from './useMorningReadingHistory';

/**
 * The roster is not drawn from here; the hook fetches its own list and takes this value only as a
 * signal to fetch again.
 */
export type MorningReadingScreenProps = Pick<ScreenInputs, 'students'>;

type MorningTab = 'today' | 'history';

/** Tick the students who read this morning and give each one point for the chosen day; the last 30 days. */
export function MorningReadingScreen({ students }: MorningReadingScreenProps) {
  // Comes first because its refresh function is handed to the next hook.
  const history = useMorningReadingHistory();
  const reading = useMorningReading(history.refreshAfterConfirm, students);
  const [tab, setTab] = React.useState<MorningTab>('today');

  const changeTab = (value: string) => {
    // The tabs report a plain string; whatever is not 'history' counts as 'today', which keeps the
    // state within its two values without a cast.
    const next = value === 'history' ? 'history' : 'today';
    setTab(next);
    // Runs in the same event as the tab change, so loading is already set when the empty history
    // is first drawn and the waiting text shows instead of the empty one. A day opened earlier
    // stays open.
    if (next === 'history') history.showList();
  };

  // Ticks and day live in the hook, not in the tab content, so switching tabs loses neither.
  return (
    <div data-screen="morning-reading" className="flex w-full min-w-0 flex-col gap-3">
      <DayBar
        day={reading.day}
        onDayChange={reading.setDay}
        tickedCount={reading.ticked.length}
        studentCount={reading.students.length}
        allTicked={everyTicked(reading.ticked, reading.students)}
        studentsLoading={reading.studentsLoading}
        studentsFailed={reading.studentsFailed}
        confirming={reading.confirming}
        onToggleAll={reading.toggleAll}
        onConfirm={() => void reading.confirm()}
      />
      <p className="px-1 text-xs text-muted-foreground">每次勾选确认后，每位已选学生加 1 分早读分</p>
      <Tabs value={tab} onValueChange={changeTab}>
        <TabsList>
          <TabsTrigger value="today">今日加分</TabsTrigger>
          <TabsTrigger value="history">历史记录</TabsTrigger>
        </TabsList>
        <TabsContent value="today">
          {reading.studentsLoading ? (
            <Waiting text="加载学生列表中..." />
          ) : reading.studentsFailed ? (
            <LoadFailed what="学生列表" onRetry={reading.reloadStudents} />
          ) : reading.students.length === 0 ? (
            <Empty text="暂无学生数据" />
          ) : (
            <TickGrid students={reading.students} ticked={reading.ticked} onToggle={reading.toggle} />
          )}
        </TabsContent>
        <TabsContent value="history">
          {history.opened ? (
            <HistoryDayView
              date={history.opened.date}
              detail={history.opened.detail}
              onBack={history.backToList}
            />
          ) : (
            <HistoryList
              days={history.days}
              loading={history.loading}
              failed={history.failed}
              onRetry={history.reload}
              onOpenDay={(date) => void history.openDay(date)}
            />
          )}
        </TabsContent>
      </Tabs>
    </div>
  );
}
