/*
 * Shows how each member of a group scored, as a numbered block with totals and a grid of category
 * cells. The component does not sort: the number is the position in `members`, so the caller must
 * pass the list already ranked. Each cell looks up the member's raw and weighted points by
 * category key, and the shared category list decides which cells appear and in what order, so
 * every member gets the same grid.
 */
import { SCORE_CATEGORIES } from '@shared/api.interface';
import type { StudyGroupMemberScore } from '@/api';
import { formatScore, formatSignedScore, formatTwoDecimals } from '@/lib/numbers';
import { Badge } from '@/ui/badge';
import { cn } from '@/ui/cn';
import { cellLabel, rawTone, signedTwoDecimals, type Tone } from './study-group-detail';

/**
 * Text colour for each tone that `rawTone` gives. The `Record` type makes the compiler ask for an
 * entry here when `Tone` gains a value.
 */
const RAW_TONES: Record<Tone, string> = {
  negative: 'text-red-600',
  positive: 'text-green-600',
  plain: 'text-foreground',
};

/** One block per member, highest weighted total first, with the twelve category cells. */
export function MemberScoreList({ members }: { members: readonly StudyGroupMemberScore[] }) {
  // Without members a short text takes the place of the list, so no empty `ol` is rendered.
  if (members.length === 0) return <p className="py-6 text-center text-sm text-muted-foreground">暂无成员</p>;
  return (
    <ol className="flex flex-col gap-3">
      {members.map((member, index) => (
        <li
          key={member.studentId}
          data-slot="member-block"
          className="rounded-lg border border-border bg-card p-3"
        >
          <div className="flex items-start gap-3">
            <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-secondary text-xs font-semibold">
              {index + 1}
            </span>
            <div className="flex min-w-0 flex-1 items-center gap-2">
              <span className="truncate font-medium">{member.name}</span>
              <Badge variant="outline" className="normal-case">
                {member.studentNo}
              </Badge>
            </div>
            <div className="text-right">
              <p
                className={cn(
                  'text-sm font-semibold',
                  member.weightedTotal < 0 ? 'text-red-600' : 'text-orange-600',
                )}
              >
                折算 {signedTwoDecimals(member.weightedTotal)}
              </p>
              <p className="text-xs text-muted-foreground">原始 {formatScore(member.total)}</p>
            </div>
          </div>
          <div className="mt-3 grid grid-cols-5 gap-1.5">
            {SCORE_CATEGORIES.map((category) => {
              // A category without an entry for this member counts as 0 here and in the weighted
              // line, so the cell is still drawn and the grid keeps its shape.
              const raw = member.scores[category.key] ?? 0;
              const weighted = member.weightedScores[category.key] ?? 0;
              // The two figures are coloured by different rules: the raw one goes through
              // `rawTone`, which also gets the category's type, while the weighted one looks only
              // at its sign. The tooltip repeats both under the full label, since the visible
              // label is shortened by `cellLabel` and may be truncated.
              return (
                <div
                  key={category.key}
                  data-category={category.key}
                  title={`${category.label}\n原始分：${formatScore(raw)}\n折算分：${formatTwoDecimals(weighted)}`}
                  className="min-w-0 rounded-md bg-muted/60 px-1.5 py-1 text-center"
                >
                  <p className="truncate text-[11px] text-muted-foreground">{cellLabel(category.label)}</p>
                  <p className={cn('text-sm font-semibold', RAW_TONES[rawTone(raw, category.type)])}>
                    {formatSignedScore(raw)}
                  </p>
                  <p className={cn('text-[11px]', weighted < 0 ? 'text-red-400' : 'text-muted-foreground')}>
                    折{signedTwoDecimals(weighted)}
                  </p>
                </div>
              );
            })}
          </div>
        </li>
      ))}
    </ol>
  );
}
