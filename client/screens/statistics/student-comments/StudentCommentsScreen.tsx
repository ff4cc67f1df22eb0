/**
 * The student comments tab: tick students, exams of any semester and conduct categories, and have a
 * comment written for every ticked student by the offline rules, one student at a time. The comments
 * can be edited, copied and written again; they stay while the application runs, across tab switches.
 */
import { SCORE_CATEGORIES, type ScoreCategoryKey } from '@shared/api.interface';
import { Loader2Icon, MessageSquareTextIcon, SparklesIcon } from 'lucide-react';
import type { ScreenInputs } from '@/screens/main/screens';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { LoadFailed } from '@/ui/load-failed';
import { CommentSourceCard, TickRow } from './CommentSourceCard';
import { StudentCommentCard } from './StudentCommentCard';
import { allTicked, resultStudents, toggleAllTicks, toggleTick } from './student-comments';
import { useCommentBatch } from './useCommentBatch';
import { useCommentSources } from './useCommentSources';

/**
 * The roster is the one screen input used here; exams and ticks come from `useCommentSources`.
 */
export type StudentCommentsScreenProps = Pick<ScreenInputs, 'students'>;

/**
 * Built once at module level because the categories are a constant, whereas student and exam ids
 * depend on loaded data. It feeds the select-all of the category list and the length its ticks are
 * measured against.
 */
const CATEGORY_KEYS: ScoreCategoryKey[] = SCORE_CATEGORIES.map((category) => category.key);

/**
 * Joins two hooks and keeps no state of its own: `useCommentSources` supplies the lists, their
 * load state and the ticks, and `useCommentBatch` holds the comments by student id. Ticks flow
 * from the three lists into the batch run, and the results come back as cards.
 */
export function StudentCommentsScreen({ students: roster }: StudentCommentsScreenProps) {
  // The prop is renamed to `roster` so that `students` below means the hook's list; use that one
  // for counts, ticks and cards. `loading` replaces the whole screen, while `failed` affects
  // single lists and `retrying` is passed to their retry notices.
  const { students, exams, loading, failed, retrying, reload, ticks, setTicks } = useCommentSources(roster);
  const batch = useCommentBatch();

  // Must stay below both hook calls, because React needs the same hooks to run in the same order
  // on every render.
  if (loading) {
    return (
      <div className="flex h-64 items-center justify-center gap-2 text-muted-foreground">
        <Loader2Icon className="size-5 animate-spin" />
        加载中…
      </div>
    );
  }

  // The full id list is what select-all works on, so it has to come from the same `students` the
  // rows are drawn from.
  const studentIds = students.map((student) => student.id);
  const examIds = exams.map((exam) => exam.id);
  // Shared by the batch button and each card's regenerate button. It is rebuilt on every render,
  // so regenerating one comment uses the exams and categories ticked at that moment, not those of
  // the earlier batch.
  const sources = { examIds: ticks.exams, categories: ticks.categories };
  // Takes the ticks as well as the results, so the choice of cards is made in `resultStudents`;
  // the section around them appears once there is at least one result.
  const cards = resultStudents(students, ticks.students, batch.results);

  // Every tick change goes through an updater that spreads the previous ticks, so changing one
  // list leaves the other two as they were. A failed list passes a notice, which takes precedence
  // over the empty text, so a load error does not read as "暂无学生"; its counter shows "-/-" instead
  // of a misleading 0. The categories are constant, so that list has no failure or empty case. The
  // batch button is disabled only while generating, so `runBatch` can be called with no student
  // ticked.
  return (
    <div className="flex flex-col gap-5">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <p className="flex items-center gap-2 text-sm text-muted-foreground">
          <MessageSquareTextIcon className="size-4 shrink-0 text-primary" />
          勾选学生与数据来源，一键批量生成每位学生的评语
        </p>
        <Button
          type="button"
          disabled={batch.generating}
          onClick={() => void batch.runBatch(ticks.students, sources)}
        >
          {batch.generating ? <Loader2Icon className="animate-spin" /> : <SparklesIcon />}
          {batch.generating ? '生成中...' : `批量生成评语（已选 ${ticks.students.length} 人）`}
        </Button>
      </div>

      <div className="grid gap-4 lg:grid-cols-[1fr_1fr_1.5fr]">
        <CommentSourceCard
          heading="选择学生（全选/清空）"
          allTicked={allTicked(ticks.students, students.length)}
          onToggleAll={() => setTicks((t) => ({ ...t, students: toggleAllTicks(t.students, studentIds) }))}
          counter={failed.students ? '-/-' : `${ticks.students.length}/${students.length}`}
          isEmpty={students.length === 0}
          emptyText="暂无学生"
          failure={failed.students && <LoadFailed what="学生名单" onRetry={reload} retrying={retrying} />}
        >
          {students.map((student) => (
            <TickRow
              key={student.id}
              checked={ticks.students.includes(student.id)}
              onToggle={() => setTicks((t) => ({ ...t, students: toggleTick(t.students, student.id) }))}
            >
              <span className="font-mono text-xs text-muted-foreground">{student.studentNo}</span>
              <span className="truncate">{student.name}</span>
              {student.cadrePosition && <Badge variant="secondary">{student.cadrePosition}</Badge>}
            </TickRow>
          ))}
        </CommentSourceCard>
        <CommentSourceCard
          heading="考试成绩（全选/清空）"
          allTicked={allTicked(ticks.exams, exams.length)}
          onToggleAll={() => setTicks((t) => ({ ...t, exams: toggleAllTicks(t.exams, examIds) }))}
          isEmpty={exams.length === 0}
          emptyText="暂无考试"
          failure={failed.exams && <LoadFailed what="考试列表" onRetry={reload} retrying={retrying} />}
        >
          {exams.map((exam) => (
            <TickRow
              key={exam.id}
              checked={ticks.exams.includes(exam.id)}
              onToggle={() => setTicks((t) => ({ ...t, exams: toggleTick(t.exams, exam.id) }))}
            >
              <span className="truncate">{exam.name}</span>
              {exam.examDate && (
                <span className="ml-auto shrink-0 font-mono text-xs text-muted-foreground">
                  {exam.examDate}
                </span>
              )}
            </TickRow>
          ))}
        </CommentSourceCard>
        <CommentSourceCard
          heading="量化栏目（全选/清空）"
          allTicked={allTicked(ticks.categories, CATEGORY_KEYS.length)}
          onToggleAll={() =>
            setTicks((t) => ({ ...t, categories: toggleAllTicks(t.categories, CATEGORY_KEYS) }))
          }
          isEmpty={false}
          listClassName="grid grid-cols-2 content-start gap-x-2"
        >
          {SCORE_CATEGORIES.map((category) => (
            <TickRow
              key={category.key}
              checked={ticks.categories.includes(category.key)}
              onToggle={() => setTicks((t) => ({ ...t, categories: toggleTick(t.categories, category.key) }))}
            >
              <span>{category.label}</span>
            </TickRow>
          ))}
        </CommentSourceCard>
      </div>

      {batch.results.size > 0 && (
        <section className="flex flex-col gap-3">
          <h3 className="text-base font-semibold">
            评语结果
            <span className="ml-2 text-xs font-normal text-muted-foreground">
              （可逐人编辑、复制；离线规则生成，非大模型）
            </span>
          </h3>
          <div className="grid gap-4 xl:grid-cols-2">
            {cards.map((student) => {
              // Looked up by id on each render, so an edit stored through `batch.edit` reaches the
              // textarea as the new `entry.comment`.
              const entry = batch.results.get(student.id);
              // A card cannot be drawn without an entry, and the check also narrows the type,
              // since a map lookup may give `undefined`.
              if (!entry) return null;
              // The callbacks bind the student id, so the card never needs to know it. Copying
              // takes the text currently shown, edits included. `void` marks the promises as
              // deliberately not awaited.
              return (
                <StudentCommentCard
                  key={student.id}
                  name={student.name}
                  studentNo={student.studentNo}
                  entry={entry}
                  onEdit={(comment) => batch.edit(student.id, comment)}
                  onCopy={() => void batch.copy(entry.comment)}
                  onRegenerate={() => void batch.regenerate(student.id, sources)}
                />
              );
            })}
          </div>
        </section>
      )}
    </div>
  );
}
