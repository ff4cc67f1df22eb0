/*
 * Lays out the analysis of one student in the same dialog frame as the class report, with the
 * student's name in the title. The caller runs the analysis and passes its progress, error and
 * result down; the component only maps the result to blocks and holds nothing itself. The name and
 * the analysis are taken out of the props, and what remains goes to the frame as it is.
 */
import type { StudentAnalysis } from '@/api';
import { AnalysisBlock, AnalysisDialogFrame, AnalysisList, AnalysisText } from './AnalysisParts';

export interface StudentAnalysisDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Used for the title alone, so it is shown during a run and beside an error too.
   */
  studentName: string;
  running: boolean;
  error: string;
  /**
   * While null, the frame gets no blocks and offers no export; idle and without an error, its body
   * is empty.
   */
  analysis: StudentAnalysis | null;
  onExport: () => void;
}

/** One student's analysis of the chosen exams, as the server's rules wrote it. */
export function StudentAnalysisDialog({ studentName, analysis, ...frame }: StudentAnalysisDialogProps) {
  // The blocks are built before the frame decides what to show, so the check on `analysis` is
  // needed besides `hasResult`: without it, reading `analysis.trend` of null would throw. Optional
  // parts fall back separately: a goal without a time limit loses its brackets, and advice without
  // a subject is marked "[通用]".
  return (
    <AnalysisDialogFrame
      {...frame}
      title={
        <>
          AI 智能分析报告 <span className="font-normal text-muted-foreground">· {studentName}</span>
        </>
      }
      busyLine="正在整理学生成绩数据，生成个性化分析报告"
      hasResult={analysis !== null}
    >
      {analysis && (
        <>
          <AnalysisBlock title="成绩趋势" highlighted>
            <AnalysisText text={analysis.trend} />
          </AnalysisBlock>
          <AnalysisBlock title="问题分析">
            <AnalysisText text={analysis.problemAnalysis} />
          </AnalysisBlock>
          <div className="grid gap-5 md:grid-cols-2">
            <AnalysisBlock title="薄弱科目">
              <AnalysisList
                items={analysis.weakSubjects}
                render={(entry) => (
                  <>
                    <strong className="font-semibold">{entry.subjectName}</strong>
                    <span className="text-muted-foreground"> — {entry.reason}</span>
                  </>
                )}
              />
            </AnalysisBlock>
            <AnalysisBlock title="目标要求">
              <AnalysisList
                items={analysis.goals}
                render={(entry) => (
                  <>
                    {entry.content}
                    {entry.timeLimit && (
                      <span className="text-xs text-muted-foreground"> [{entry.timeLimit}]</span>
                    )}
                  </>
                )}
              />
            </AnalysisBlock>
          </div>
          <AnalysisBlock title="学习建议">
            <AnalysisList
              items={analysis.studyAdvice}
              render={(entry) => (
                <>
                  <strong className="font-semibold">[{entry.applicableSubject || '通用'}]</strong>{' '}
                  {entry.advice}
                </>
              )}
            />
          </AnalysisBlock>
          <AnalysisBlock title="纪律建议">
            <AnalysisList items={analysis.disciplineAdvice} render={(entry) => entry.advice} />
          </AnalysisBlock>
        </>
      )}
    </AnalysisDialogFrame>
  );
}
