/*
 * Lays out the exam list: a header with the comparison and new-exam buttons, the semester tabs,
 * and cards for the active semester's exams. It keeps no state and loads nothing; the flags in its
 * props choose what is drawn, and every action goes back through a callback. The semester flags
 * are looked at first, because the tabs appear only once the semesters are no longer loading.
 * Inside the tab, the exam flags then choose between a loading sign, nothing, an empty hint and
 * the cards.
 */
import { GitCompareArrows, Plus, Trash2 } from 'lucide-react';
import type { Exam, ExamSemester } from '@/api';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { ExamCard } from './ExamCard';
import { semesterDeleteHint } from './exam-management';

export interface ExamsViewProps {
  semesters: ExamSemester[];
  semestersLoading: boolean;
  /**
   * Shows a retry notice between the tab list and the tab's content; semesters already in the list
   * stay selectable.
   */
  semestersFailed: boolean;
  onReloadSemesters: () => void;
  /**
   * An empty string means that no semester is active: the tab content is left out and deletion is
   * disabled.
   */
  activeId: string;
  onActiveChange: (semesterId: string) => void;
  /**
   * May be shown as a count or as "no exams" only when `examsReady` is true. Until then the badge
   * reads "-" and, once loading has ended, the area below stays blank, so an unknown list is not
   * mistaken for an empty one.
   */
  exams: Exam[];
  examsLoading: boolean;
  /** Whether the exams shown are the active semester's own list. */
  examsReady: boolean;
  /**
   * Independent of the other exam flags: the retry notice appears above whatever they select. With
   * a failed load and `examsReady` false, the user sees "-" and the notice, without the hint to
   * create a first exam.
   */
  examsFailed: boolean;
  onReloadExams: () => void;
  onCompare: () => void;
  onNewExam: () => void;
  onNewSemester: () => void;
  /**
   * Carries no semester: the button always means the active one, which the owner looks up itself.
   */
  onDeleteSemester: () => void;
  /**
   * The three exam callbacks receive the whole exam; each card gets versions already bound to its
   * own.
   */
  onOpenExam: (exam: Exam) => void;
  onRenameExam: (exam: Exam) => void;
  onDeleteExam: (exam: Exam) => void;
}

/** The semesters as tabs and the active semester's exams as cards. */
export function ExamsView(props: ExamsViewProps) {
  const { semesters, activeId, exams } = props;
  // The last semester cannot be deleted: with two semesters and one active this is true, with one
  // it is false. Without an active semester it is false however many there are, as there would be
  // nothing to delete.
  const canDelete = activeId !== '' && semesters.length > 1;
  return (
    <div className="flex flex-col gap-5" data-view="exams">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-xl font-bold">成绩管理</h2>
          <p className="mt-1 text-sm text-muted-foreground">按学期组织考试，录入各科目成绩</p>
        </div>
        <div className="flex gap-2">
          <Button variant="outline" onClick={props.onCompare}>
            <GitCompareArrows />
            成绩对比
          </Button>
          <Button onClick={props.onNewExam}>
            <Plus />
            新增考试
          </Button>
        </div>
      </div>

      {props.semestersLoading ? (
        <Loading text="加载学期..." />
      ) : (
        <Tabs value={activeId} onValueChange={props.onActiveChange} className="gap-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <TabsList className="h-auto max-w-full flex-wrap justify-start" aria-label="学期">
              {semesters.map((semester) => (
                <TabsTrigger key={semester.id} value={semester.id} className="flex-none">
                  {semester.name}
                </TabsTrigger>
              ))}
            </TabsList>
            <div className="flex gap-2">
              <Button variant="outline" size="sm" onClick={props.onNewSemester}>
                <Plus />
                新增学期
              </Button>
              {/* A disabled button gets no pointer events: the tooltip sits on its wrapper. */}
              <span title={semesterDeleteHint(semesters.length)} className="inline-flex">
                <Button
                  variant="outline"
                  size="sm"
                  disabled={!canDelete}
                  onClick={props.onDeleteSemester}
                  className="text-destructive hover:text-destructive"
                >
                  <Trash2 />
                  删除学期
                </Button>
              </span>
            </div>
          </div>
          {props.semestersFailed && <LoadFailed what="学期列表" onRetry={props.onReloadSemesters} />}
          {activeId !== '' && (
            <TabsContent value={activeId} className="flex flex-col gap-4">
              <Badge variant="secondary" className="text-xs">
                {props.examsReady ? exams.length : '-'} 场考试
              </Badge>
              {props.examsFailed && <LoadFailed what="考试列表" onRetry={props.onReloadExams} />}
              {props.examsLoading ? (
                <Loading />
              ) : !props.examsReady ? null : exams.length === 0 ? (
                <div className="flex flex-col items-center gap-1 rounded-lg border border-dashed py-12 text-center">
                  <p className="text-sm font-medium text-muted-foreground">暂无考试</p>
                  <p className="text-xs text-muted-foreground">点击右上角「新增考试」创建第一场考试</p>
                </div>
              ) : (
                <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
                  {exams.map((exam) => (
                    <ExamCard
                      key={exam.id}
                      exam={exam}
                      onOpen={() => props.onOpenExam(exam)}
                      onRename={() => props.onRenameExam(exam)}
                      onDelete={() => props.onDeleteExam(exam)}
                    />
                  ))}
                </div>
              )}
            </TabsContent>
          )}
        </Tabs>
      )}
    </div>
  );
}
