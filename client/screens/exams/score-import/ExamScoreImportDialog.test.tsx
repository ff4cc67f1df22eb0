import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const previewExamScoreImport = vi.fn();
const importExamScores = vi.fn();
vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  previewExamScoreImport: (...args: unknown[]) => previewExamScoreImport(...args),
  importExamScores: (...args: unknown[]) => importExamScores(...args),
}));
const notify = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('@/app/notify', () => ({ notify }));

const { ExamScoreImportDialog } = await import('./ExamScoreImportDialog');
type ScoreImportMode = import('./useScoreImportInput').ScoreImportMode;

/** The owner keeps the input mode; "换一场考试" mounts a new dialog as opening another exam does. */
function Host({ onImported = vi.fn() }: { onImported?: () => void }) {
  const [open, setOpen] = React.useState(true);
  const [mode, setMode] = React.useState<ScoreImportMode>('paste');
  const [exam, setExam] = React.useState(1);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <button type="button" onClick={() => setExam((n) => n + 1)}>
        换一场考试
      </button>
      <ExamScoreImportDialog
        key={exam}
        open={open}
        onOpenChange={setOpen}
        examId={`e${exam}`}
        examName="期中考试"
        examSubjects={['math', 'chinese']}
        onImported={onImported}
        mode={mode}
        onModeChange={setMode}
      />
    </>
  );
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const CHECK = { items: [], totalCount: 1, validCount: 1, invalidItems: [] };

beforeEach(() => {
  previewExamScoreImport.mockReset();
  importExamScores.mockReset();
  for (const fn of Object.values(notify)) fn.mockReset();
});
afterEach(cleanup);

describe('ExamScoreImportDialog', () => {
  it('shows the title, the description and the hint over the counted subjects', () => {
    render(<Host />);
    expect(screen.getByRole('heading').textContent).toBe('批量导入成绩 — 期中考试');
    expect(screen.getByText(/^支持 Excel/).textContent).toBe(
      '支持 Excel / CSV 文件上传，或直接粘贴文本（Tab/逗号/空格分隔）',
    );
    expect(screen.getByText(/^列顺序/).textContent).toBe(
      '列顺序：学号、姓名、语文、数学（每科 分数/校次/班次）、总校次、总班次',
    );
  });

  it('warns without a usable row and sends nothing', () => {
    render(<Host />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '\t张三\n' } });
    fireEvent.click(button('下一步'));
    expect(notify.warning).toHaveBeenCalledWith('请先输入或选择要导入的数据');
    expect(previewExamScoreImport).not.toHaveBeenCalled();
  });

  it('drops a check answered after the dialog was closed, so it opens reset', async () => {
    let answer: (value: unknown) => void = () => {};
    previewExamScoreImport.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<Host />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '001 张三 90' } });
    fireEvent.click(button('下一步'));
    expect(button('下一步').disabled).toBe(true);
    fireEvent.click(button('取消'));
    await act(async () => answer(CHECK));
    fireEvent.click(button('打开'));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
    expect(button('下一步').disabled).toBe(false);
    expect(screen.queryByText('共 1 条')).toBeNull();
  });

  it('keeps the mode over a closing and keeps text and file name over a mode switch', async () => {
    render(<Host />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '001 张三' } });
    fireEvent.click(button('文件上传'));
    const file = new File(['学号,姓名\n001,张三\n002,李四'], '成绩.csv');
    await act(async () => {
      fireEvent.change(screen.getByTestId('score-file-input'), { target: { files: [file] } });
    });
    await waitFor(() => expect(screen.getByText('2 条')).toBeTruthy());
    fireEvent.click(button('文本粘贴'));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('001 张三');
    fireEvent.click(button('文件上传'));
    expect(screen.getByText('已选择：成绩.csv')).toBeTruthy();
    expect(screen.getByText('0 条')).toBeTruthy();
    fireEvent.click(button('下一步'));
    expect(notify.warning).toHaveBeenCalledWith('请先输入或选择要导入的数据');

    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(button('打开'));
    expect(button('文件上传').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText(/^已选择/)).toBeNull();
    // Back to the exam list and into another exam: the dialog is new, the mode stays.
    fireEvent.click(screen.getByText('换一场考试'));
    expect(button('文件上传').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['an empty file', new Uint8Array(), 'error', '文件内容为空'],
    ['a file of blank lines', '\n,,\n', 'error', '文件内容为空'],
    ['a file without a student number', '学号,姓名\n,张三', 'warning', '未解析到有效数据'],
    [
      'a broken workbook',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 9, 9]),
      'error',
      '文件解析失败，请检查文件格式',
    ],
  ] as const)('reports %s', async (_label, content, level, text) => {
    render(<Host />);
    fireEvent.click(button('文件上传'));
    const name = typeof content === 'string' ? '成绩.csv' : '成绩.xlsx';
    await act(async () => {
      fireEvent.change(screen.getByTestId('score-file-input'), {
        target: { files: [new File([content], name)] },
      });
    });
    await waitFor(() => expect(notify[level]).toHaveBeenCalledWith(text));
  });

  it('reports a file that cannot be read', async () => {
    render(<Host />);
    fireEvent.click(button('文件上传'));
    const file = new File(['x'], '锁定.xlsx');
    file.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    await act(async () => {
      fireEvent.change(screen.getByTestId('score-file-input'), { target: { files: [file] } });
    });
    await waitFor(() => expect(notify.error).toHaveBeenCalledWith('文件读取失败'));
  });

  it('stays on the preview after a failed import and finishes after a successful one', async () => {
    previewExamScoreImport.mockResolvedValue(CHECK);
    importExamScores.mockRejectedValueOnce(new Error('HTTP 500'));
    importExamScores.mockResolvedValueOnce({
      successCount: 1,
      updatedCount: 1,
      skipCount: 0,
      skippedItems: [],
    });
    const onImported = vi.fn();
    render(<Host onImported={onImported} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '001 张三 90' } });
    await act(async () => fireEvent.click(button('下一步')));
    await act(async () => fireEvent.click(button('确认导入')));
    expect(notify.error).toHaveBeenCalledWith('导入失败');
    expect(screen.getByText('有效 1 条')).toBeTruthy();
    await act(async () => fireEvent.click(button('确认导入')));
    expect(notify.success).toHaveBeenCalledWith('导入完成');
    expect(
      ['新增 0 条', '更新 1 条', '跳过 0 条'].map((text) => screen.getByText(text).dataset.slot),
    ).toEqual(['badge', 'badge', 'badge']);
    fireEvent.click(button('完成'));
    expect(onImported).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  const OUTCOME = { successCount: 1, updatedCount: 0, skipCount: 0, skippedItems: [] };
  const closings: [string, () => void][] = [
    ['完成', () => fireEvent.click(button('完成'))],
    ['the cross', () => fireEvent.click(button('关闭'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ];

  it.each(closings)('reloads the scores when the result is closed by %s', async (_label, closeIt) => {
    previewExamScoreImport.mockResolvedValue(CHECK);
    importExamScores.mockResolvedValue(OUTCOME);
    const onImported = vi.fn();
    render(<Host onImported={onImported} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '001 张三 90' } });
    await act(async () => fireEvent.click(button('下一步')));
    await act(async () => fireEvent.click(button('确认导入')));
    screen.getByText('导入完成');
    closeIt();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onImported).toHaveBeenCalledTimes(1);
  });

  it('reloads the scores when closed while the import runs, once it is answered', async () => {
    let answer: (value: unknown) => void = () => {};
    previewExamScoreImport.mockResolvedValue(CHECK);
    importExamScores.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onImported = vi.fn();
    render(<Host onImported={onImported} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '001 张三 90' } });
    await act(async () => fireEvent.click(button('下一步')));
    fireEvent.click(button('确认导入'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onImported).not.toHaveBeenCalled();
    await act(async () => answer(OUTCOME));
    expect(onImported).toHaveBeenCalledTimes(1);
    // The dialog opened next starts at the input, not at the late result.
    fireEvent.click(button('打开'));
    expect(screen.queryByText('导入完成')).toBeNull();
    expect(screen.getByRole('textbox')).toBeTruthy();
  });

  it('does not reload when closed before an import', async () => {
    const onImported = vi.fn();
    render(<Host onImported={onImported} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onImported).not.toHaveBeenCalled();
  });

  it('names the columns left out and marks each refused row by its place', async () => {
    previewExamScoreImport.mockResolvedValue({
      items: [],
      totalCount: 2,
      validCount: 1,
      invalidItems: [{ row: 2, studentNo: '001', reason: '语文：请输入 0-150 之间的有效分数' }],
    });
    render(<Host />);
    const text = ['学号\t姓名\t语文\t备注\t物理', '001\t张三\t90\t\t', '001\t张三\t1395\t\t'].join('\n');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    await act(async () => fireEvent.click(button('下一步')));
    expect(screen.getByTestId('ignored-columns').textContent).toBe('以下列未导入：备注、物理');
    const rows = screen.getByTestId('score-preview').querySelectorAll('tbody tr');
    expect(Array.from(rows, (row) => row.getAttribute('data-valid'))).toEqual(['true', 'false']);
    expect(rows[1]?.textContent).toContain('语文：请输入 0-150 之间的有效分数');
  });
});
