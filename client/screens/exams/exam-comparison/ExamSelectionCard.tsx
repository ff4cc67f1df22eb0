/*
 * Lets the user pick exams semester by semester. The chips switch the active semester, whose exams
 * appear as tick boxes, while the numbered list below shows the whole choice. The card holds no
 * state: a tick reports the exam id to the parent, which decides whether it counts and sends the
 * new choice back down.
 */
import type { Exam, ExamSemester } from '@/api';
import { Card, CardContent } from '@/ui/card';
import { Checkbox } from '@/ui/checkbox';
import { cn } from '@/ui/cn';
import { LoadFailed } from '@/ui/load-failed';
import { examDateLabel } from './comparison';

/**
 * Data and callbacks of the card. Failed loads come as separate flags because an empty list alone
 * would read as a semester without exams.
 */
export interface ExamSelectionCardProps {
  semesters: ExamSemester[];
  /**
   * Compared with the semester ids to mark one chip; if none matches, no chip is marked.
   */
  activeId: string;
  onActiveChange: (semesterId: string) => void;
  /** The active semester's exams. */
  exams: Exam[];
  /** The semesters failed to load and none are held: there is no semester to list exams of. */
  semestersFailed: boolean;
  /** The active semester's exams failed to load: unknown, not none. */
  examsFailed: boolean;
  /**
   * Called by the retry button that takes the place of the tick boxes when examsFailed is set.
   */
  onReloadExams: () => void;
  /**
   * All ticked ids, which may belong to other semesters than the active one.
   */
  chosenIds: readonly string[];
  /** The chosen exams in display order. */
  chosenExams: readonly Exam[];
  /**
   * Asks for a change in either direction, for ticking and unticking alike; the parent may refuse
   * it.
   */
  onToggle: (examId: string) => void;
}

/** The semesters as chips, the active semester's exams as tick boxes and the chosen exams in order. */
export function ExamSelectionCard(props: ExamSelectionCardProps) {
  const { semesters, activeId, exams, chosenIds, chosenExams } = props;
  // The order of the checks for the exam area matters. A failed exam load comes first and offers a
  // retry; failed semesters with none held show nothing here; only then does an empty list mean
  // "该学期暂无考试". Checked earlier, the empty list would turn a failure into a false statement about
  // the semester.
  return (
    <Card className="gap-4">
      <CardContent className="flex flex-col gap-4">
        <p className="text-sm font-semibold">选择考试（2-5次）</p>
        {semesters.length > 0 && (
          <fieldset className="flex flex-wrap gap-2">
            <legend className="sr-only">学期</legend>
            {semesters.map((semester) => {
              // Sets both the look of the chip and aria-pressed, so that screen readers hear which
              // semester is active.
              const active = semester.id === activeId;
              return (
                <button
                  key={semester.id}
                  type="button"
                  aria-pressed={active}
                  onClick={() => props.onActiveChange(semester.id)}
                  className={cn(
                    'cursor-pointer rounded-full border px-3 py-1 text-sm transition-colors',
                    active
                      ? 'border-accent bg-accent font-semibold text-accent-foreground'
                      : 'border-border bg-card text-muted-foreground hover:bg-secondary',
                  )}
                >
                  {semester.name}
                </button>
              );
            })}
          </fieldset>
        )}
        {props.examsFailed ? (
          <LoadFailed what="考试列表" onRetry={props.onReloadExams} />
        ) : props.semestersFailed && semesters.length === 0 ? null : exams.length === 0 ? (
          <p className="py-3 text-sm text-muted-foreground">该学期暂无考试</p>
        ) : (
          <div
            className="grid grid-cols-[repeat(auto-fill,minmax(200px,1fr))] gap-2"
            data-testid="exam-choices"
          >
            {exams.map((exam) => {
              // Read from the parent's choice, not kept in the box: a refused tick stays off, and
              // ticks reappear when the user returns to a semester.
              const checked = chosenIds.includes(exam.id);
              // An empty label leaves the date out, and the name then has the full width.
              const date = examDateLabel(exam);
              return (
                <label
                  key={exam.id}
                  htmlFor={`compare-exam-${exam.id}`}
                  className={cn(
                    'flex min-w-0 cursor-pointer items-center gap-2 rounded-md border px-3 py-2 transition-colors',
                    checked ? 'border-accent bg-accent/10' : 'border-border hover:bg-secondary/60',
                  )}
                >
                  <Checkbox
                    id={`compare-exam-${exam.id}`}
                    checked={checked}
                    onCheckedChange={() => props.onToggle(exam.id)}
                  />
                  <span className="min-w-0 truncate text-sm font-medium" title={exam.name}>
                    {exam.name}
                  </span>
                  {date && <span className="ml-auto shrink-0 text-xs text-muted-foreground">{date}</span>}
                </label>
              );
            })}
          </div>
        )}
        {chosenExams.length > 0 && (
          <div className="flex flex-col gap-2 border-t border-border pt-3">
            <p className="text-xs font-semibold text-muted-foreground">已选考试（按时间顺序）</p>
            <ol className="flex flex-wrap gap-2" data-testid="chosen-exams">
              {chosenExams.map((exam, index) => (
                <li
                  key={exam.id}
                  className="inline-flex items-center gap-1.5 rounded-full border border-accent/50 bg-accent/10 py-0.5 pr-3 pl-0.5 text-sm"
                >
                  <span className="inline-flex size-5 items-center justify-center rounded-full bg-accent text-xs font-bold text-accent-foreground">
                    {index + 1}
                  </span>
                  <span data-slot="chosen-exam-name">{exam.name}</span>
                </li>
              ))}
            </ol>
          </div>
        )}
      </CardContent>
    </Card>
  );
}
