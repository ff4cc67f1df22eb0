import * as React from 'react';
import {
  analyzeClassScores,
  analyzeStudentScores,
  type ClassAnalysis,
  type ComparisonRow,
  type Exam,
  logger,
  type StudentAnalysis,
  serverErrorMessage,
} from '@/api';
import { notify } from '@/app/notify';
import { downloadBlob } from '@/lib/workbook';
import {
  classAnalysisReport,
  classReportFileName,
  REPORT_MIME,
  studentAnalysisReport,
  studentReportFileName,
} from './analysis-report';

interface AnalysisState<T> {
  result: T | null;
  running: boolean;
  open: boolean;
}

const CLOSED = { result: null, running: false, open: false } as const;
const FALLBACK_MESSAGE = 'AI 分析失败，请稍后重试';

export interface AnalysisInputs {
  /** The chosen exam ids in tick order, as the requests send them. */
  examIds: readonly string[];
  /** The chosen exams in display order: the exam range of the reports. */
  exams: readonly Exam[];
  /** The student of the open trend dialog. */
  student: ComparisonRow | null;
}

/**
 * The student and class analyses of the chosen exams, their dialogs and report documents. A new run
 * clears its own result and the shared error first; a failure shows the server's message.
 */
export function useAnalysis({ examIds, exams, student }: AnalysisInputs) {
  const [studentState, setStudentState] = React.useState<
    AnalysisState<StudentAnalysis> & { row: ComparisonRow | null }
  >({ ...CLOSED, row: null });
  const [classState, setClassState] = React.useState<AnalysisState<ClassAnalysis>>(CLOSED);
  const [error, setError] = React.useState('');

  const failed = (logText: string, failure: unknown) => {
    logger.error(logText, failure);
    const message = serverErrorMessage(failure) ?? FALLBACK_MESSAGE;
    setError(message);
    notify.error(message);
  };

  const runStudentAnalysis = async () => {
    if (!student) return;
    if (examIds.length < 2) {
      notify.warning('请至少选择 2 次考试进行分析');
      return;
    }
    setStudentState({ result: null, running: true, open: true, row: student });
    setError('');
    try {
      const answer = await analyzeStudentScores(student.studentId, [...examIds]);
      setStudentState((state) => ({ ...state, result: answer }));
      logger.info('学生 AI 分析完成', { student: student.name });
    } catch (failure) {
      failed('学生 AI 分析失败', failure);
    } finally {
      setStudentState((state) => ({ ...state, running: false }));
    }
  };

  const runClassAnalysis = async () => {
    if (examIds.length < 2) {
      notify.warning('请至少选择 2 次考试进行分析');
      return;
    }
    setClassState({ result: null, running: true, open: true });
    setError('');
    try {
      const answer = await analyzeClassScores([...examIds]);
      setClassState((state) => ({ ...state, result: answer }));
      logger.info('班级 AI 分析完成', { examCount: examIds.length });
    } catch (failure) {
      failed('班级 AI 分析失败', failure);
    } finally {
      setClassState((state) => ({ ...state, running: false }));
    }
  };

  /** "导出报告": the document of the last result, with the exams as ticked now and today's date. */
  const exportAnalysisReport = (kind: 'student' | 'class') => {
    try {
      const now = new Date();
      const examNames = exams.map((exam) => exam.name);
      let content: string;
      let fileName: string;
      if (kind === 'student' && studentState.result && studentState.row) {
        content = studentAnalysisReport(studentState.result, studentState.row, examNames, now);
        fileName = studentReportFileName(studentState.row.name, now);
      } else if (kind === 'class' && classState.result) {
        content = classAnalysisReport(classState.result, examNames, now);
        fileName = classReportFileName(now);
      } else {
        notify.warning('暂无分析结果可导出');
        return;
      }
      downloadBlob(new Blob([content], { type: REPORT_MIME }), fileName);
      notify.success('报告导出成功');
    } catch (failure) {
      logger.error('导出分析报告失败', failure);
      notify.error('导出失败，请重试');
    }
  };

  return {
    student: {
      ...studentState,
      onOpenChange: (open: boolean) => setStudentState((state) => ({ ...state, open })),
    },
    klass: {
      ...classState,
      onOpenChange: (open: boolean) => setClassState((state) => ({ ...state, open })),
    },
    error,
    runStudentAnalysis,
    runClassAnalysis,
    exportAnalysisReport,
  };
}
