/*
 * Lays out the analysis of a whole class as headed blocks inside the shared dialog frame. It keeps
 * no state: the caller owns the open flag, the progress, the error and the result, and hears of
 * closing and exporting through the callbacks. Everything but the analysis goes to the frame
 * unchanged, and the frame chooses between spinner, error box and blocks. A list without entries
 * or a blank text shows the no-data line, so a block keeps its heading.
 */
import type { ClassAnalysis } from '@/api';
import { AnalysisBlock, AnalysisDialogFrame, AnalysisList, AnalysisText } from './AnalysisParts';

export interface ClassAnalysisDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Takes precedence over the error and the result: during a new run an older analysis and its
   * export button are hidden.
   */
  running: boolean;
  /**
   * The empty string means no error; other text replaces the result blocks, even when an analysis
   * is held.
   */
  error: string;
  /**
   * Null means there is no result.
   */
  analysis: ClassAnalysis | null;
  onExport: () => void;
}

/** The class's analysis of the chosen exams, as the server's rules wrote it. */
export function ClassAnalysisDialog({ analysis, ...frame }: ClassAnalysisDialogProps) {
  return (
    <AnalysisDialogFrame
      {...frame}
      title="班级 AI 整体分析报告"
      busyLine="正在整理全班成绩数据，生成班级分析报告"
      hasResult={analysis !== null}
    >
      {analysis && (
        <>
          <AnalysisBlock title="整体趋势" highlighted>
            <AnalysisText text={analysis.overallTrend} />
          </AnalysisBlock>
          <div className="grid gap-5 md:grid-cols-2">
            <AnalysisBlock title="进步最大学生" markClassName="bg-[#5AAD70]">
              <AnalysisList
                items={analysis.topProgressStudents}
                bulletClassName="bg-[#5AAD70]"
                render={(entry) => (
                  <>
                    <strong className="font-semibold">{entry.name}</strong>{' '}
                    <span className="text-xs text-[#5AAD70]">{entry.progress}</span>
                  </>
                )}
              />
            </AnalysisBlock>
            <AnalysisBlock title="退步最大学生" markClassName="bg-[#EF4444]">
              <AnalysisList
                items={analysis.topRegressStudents}
                bulletClassName="bg-[#EF4444]"
                render={(entry) => (
                  <>
                    <strong className="font-semibold">{entry.name}</strong>{' '}
                    <span className="text-xs text-[#EF4444]">{entry.regression}</span>
                  </>
                )}
              />
            </AnalysisBlock>
          </div>
          <AnalysisBlock title="班级薄弱科目">
            <AnalysisList
              items={analysis.weakSubjects}
              render={(entry) => (
                <>
                  <strong className="font-semibold">{entry.subject}</strong>
                  <span className="text-muted-foreground"> — {entry.reason}</span>
                </>
              )}
            />
          </AnalysisBlock>
          <AnalysisBlock title="教学建议">
            <AnalysisList items={analysis.teachingAdvice} render={(text) => text} />
          </AnalysisBlock>
        </>
      )}
    </AnalysisDialogFrame>
  );
}
