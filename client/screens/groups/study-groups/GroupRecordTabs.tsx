/*
 * Splits one group's score records into bonus and penalty and lists each kind in its own tab. The
 * split comes first and feeds the tab badges; the member and category filters are applied
 * afterwards, separately inside each tab, so they narrow the rows but not the counts. Names are
 * not read from the records: they are looked up in the member list by student id. The filters
 * belong to the parent, and only the choice of tab is left to the tabs component, which starts on
 * the bonus tab.
 */
import type { StudyGroupMemberScore, StudyGroupRecordItem } from '@/api';
import { shortWeekdayLabel } from '@/lib/dates';
import { formatSignedScore } from '@/lib/numbers';
import { Badge } from '@/ui/badge';
import { cn } from '@/ui/cn';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { categoryLabel, filterRecords, splitRecords } from './study-group-detail';

export interface GroupRecordTabsProps {
  records: readonly StudyGroupRecordItem[];
  members: readonly StudyGroupMemberScore[];
  memberFilter: string;
  categoryFilter: string;
}

/** The bonus and penalty records in two tabs; each badge counts all records of its kind. */
export function GroupRecordTabs({ records, members, memberFilter, categoryFilter }: GroupRecordTabsProps) {
  const { bonus, penalty } = splitRecords(records);
  // Lookup from student id to name, so that a row needs no search through the members. A record
  // whose student is not among `members` still gets its row, with an empty name.
  const names = new Map(members.map((member) => [member.studentId, member.name]));
  const tabs = [
    { value: 'bonus', label: '加分记录', list: bonus },
    { value: 'penalty', label: '扣分记录', list: penalty },
  ];
  return (
    <Tabs defaultValue="bonus">
      <TabsList>
        {tabs.map((tab) => (
          <TabsTrigger key={tab.value} value={tab.value}>
            {tab.label}
            <Badge variant="secondary" data-slot="record-count">
              {tab.list.length}
            </Badge>
          </TabsTrigger>
        ))}
      </TabsList>
      {tabs.map((tab) => {
        // Works on the tab's full list: with 5 bonus records of which 2 match the filters, the
        // badge says 5 and the tab shows 2 rows. When none match, the tab shows the same empty
        // text as a group without records.
        const shown = filterRecords(tab.list, memberFilter, categoryFilter);
        return (
          <TabsContent key={tab.value} value={tab.value}>
            {shown.length === 0 ? (
              <p className="py-6 text-center text-sm text-muted-foreground">暂无记录</p>
            ) : (
              <ul className="divide-y divide-border rounded-lg border border-border bg-card">
                {shown.map((record) => {
                  // A missing score change counts as 0 for the colours of the dot and the figure
                  // only; the printed figure is formatted from the record's own value.
                  const value = record.scoreChange ?? 0;
                  return (
                    <li key={record.id} data-slot="record-row" className="flex items-center gap-3 px-3 py-2">
                      <span
                        className={cn(
                          'size-2 shrink-0 rounded-full',
                          value > 0 ? 'bg-green-500' : 'bg-red-500',
                        )}
                      />
                      <div className="min-w-0 flex-1">
                        <p className="truncate text-sm">
                          <span className="font-medium">{names.get(record.studentId) ?? ''}</span>
                          <span className="ml-2 text-muted-foreground">{categoryLabel(record.category)}</span>
                        </p>
                        <p className="truncate text-xs text-muted-foreground">
                          {record.recordDate}（{shortWeekdayLabel(record.recordDate)}）
                          {record.remark ? ` · ${record.remark}` : ''}
                        </p>
                      </div>
                      <span
                        className={cn('text-sm font-semibold', value > 0 ? 'text-green-600' : 'text-red-600')}
                      >
                        {formatSignedScore(record.scoreChange)}
                      </span>
                    </li>
                  );
                })}
              </ul>
            )}
          </TabsContent>
        );
      })}
    </Tabs>
  );
}
