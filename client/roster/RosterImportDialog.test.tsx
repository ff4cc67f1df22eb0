import * as XLSX from '@e965/xlsx';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudentImportOutcome } from '@/api';

const importStudents = vi.fn();
vi.mock('@/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api')>();
  return {
    ...actual,
    importStudents: (...args: unknown[]) => importStudents(...args),
    logger: { error: vi.fn(), info: vi.fn() },
  };
});

const notify = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('@/app/notify', () => ({ notify }));

const { RosterImportDialog } = await import('./RosterImportDialog');
const { logger } = await import('@/api');

function Host({ onSuccess = vi.fn() }: { onSuccess?: (outcome: StudentImportOutcome<string>) => void }) {
  const [open, setOpen] = React.useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开导入
      </button>
      <RosterImportDialog open={open} onOpenChange={setOpen} onSuccess={onSuccess} />
    </>
  );
}

const OUTCOME: StudentImportOutcome<string> = {
  successCount: 1,
  skipCount: 1,
  skippedItems: [{ name: '李四', studentNo: '2024001', reason: '学号已存在' }],
  importedItems: [],
};

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
const textArea = () => screen.getByRole('textbox', { name: '学生数据' }) as HTMLTextAreaElement;

function paste(text: string) {
  fireEvent.change(textArea(), { target: { value: text } });
  fireEvent.click(button('预览数据'));
}

function previewRows(): string[][] {
  const rows = screen.getByTestId('import-preview').querySelectorAll('tr');
  return Array.from(rows, (row) =>
    Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent ?? ''),
  );
}

async function chooseFile(name: string, bytes: Uint8Array | string) {
  fireEvent.mouseDown(screen.getByRole('tab', { name: '文件上传' }));
  const input = await screen.findByTestId('roster-file-input');
  const file = new File([bytes as BlobPart], name);
  await act(async () => {
    fireEvent.change(input, { target: { files: [file] } });
  });
}

beforeEach(() => {
  importStudents.mockReset();
  for (const fn of Object.values(notify)) fn.mockReset();
});
afterEach(cleanup);

describe('RosterImportDialog, pasted text', () => {
  it('previews the pasted rows, imports them and shows the outcome', async () => {
    importStudents.mockResolvedValue(OUTCOME);
    const onSuccess = vi.fn();
    render(<Host onSuccess={onSuccess} />);
    expect(textArea().placeholder).toBe(
      '张三 20240101 男 寄宿 团员\n李四 20240102 女 走读 否\n王五 20240103 男 走读 团员',
    );
    expect(button('确认导入（0）').disabled).toBe(true);

    paste('姓名,学号,性别,住宿,团员\n张三,2024009,男,寄宿,团员\n李四 2024001');
    expect(screen.getByText('数据预览（共 2 条）')).toBeTruthy();
    expect(previewRows()).toEqual([
      ['序号', '姓名', '学号', '性别', '住宿', '团员'],
      ['1', '张三', '2024009', '男', '寄宿', '团员'],
      ['2', '李四', '2024001', '-', '走读', '否'],
    ]);
    expect(notify.success).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.click(button('确认导入（2）'));
    });
    expect(importStudents).toHaveBeenCalledTimes(1);
    expect(importStudents).toHaveBeenCalledWith([
      { name: '张三', studentNo: '2024009', gender: 'male', isBoarder: true, isCommunist: true },
      { name: '李四', studentNo: '2024001' },
    ]);
    expect(notify.success).toHaveBeenCalledWith('导入完成：成功 1 条');
    expect(onSuccess).toHaveBeenCalledWith(OUTCOME);
    expect(screen.getByText('导入完成')).toBeTruthy();
    expect(screen.getByText('成功 1 条， 跳过 1 条')).toBeTruthy();
    expect(screen.getByText('跳过详情')).toBeTruthy();
    expect(within(screen.getByTestId('skipped-items')).getByText('学号已存在').dataset.slot).toBe('badge');
    expect(screen.queryByRole('tab')).toBeNull();

    // Going on clears the input and shows the tabs again.
    fireEvent.click(button('继续导入'));
    expect(textArea().value).toBe('');
    expect(screen.queryByTestId('import-preview')).toBeNull();
  });

  it('shows rows missing a name or a number with their reason and sends them for the count', async () => {
    importStudents.mockResolvedValue(OUTCOME);
    render(<Host />);
    paste('姓名\t学号\n张三\t2024009\n王五\t\n\t2024011');
    expect(screen.getByText('数据预览（共 3 条）')).toBeTruthy();
    expect(screen.getByText('其中 2 条缺少姓名或学号，导入时将被跳过')).toBeTruthy();
    expect(previewRows().slice(1)).toEqual([
      ['1', '张三', '2024009', '-', '走读', '否'],
      ['2', '王五', '学号不能为空', '-', '走读', '否'],
      ['3', '姓名不能为空', '2024011', '-', '走读', '否'],
    ]);
    await act(async () => {
      fireEvent.click(button('确认导入（3）'));
    });
    expect(importStudents).toHaveBeenCalledWith([
      { name: '张三', studentNo: '2024009' },
      { name: '王五', studentNo: '' },
      { name: '', studentNo: '2024011' },
    ]);
  });

  it('shows the hint of each input tab word for word', async () => {
    render(<Host />);
    expect(screen.getByText(/^每行一个学生/).textContent).toBe(
      '每行一个学生，推荐 5 列「姓名 学号 性别 住宿 团员」，性别填男/女，住宿填寄宿/走读，团员填团员/否；后 3 列可省略（兼容旧的姓名+学号两列）',
    );
    fireEvent.mouseDown(screen.getByRole('tab', { name: '文件上传' }));
    expect((await screen.findByText(/^支持 \.csv/)).textContent).toBe(
      '支持 .csv 和 .xlsx 文件，列顺序为：姓名、学号、性别（男/女）、住宿（寄宿/走读）、团员（团员/否），首行可为表头；旧两列模板同样可用',
    );
    expect(button('点击选择文件')).toBeTruthy();
    expect(button('下载标准导入模板（5 列）')).toBeTruthy();
  });

  it('shows no skipped section when nothing was skipped', async () => {
    importStudents.mockResolvedValue({ ...OUTCOME, skipCount: 0, skippedItems: [] });
    render(<Host />);
    paste('张三 1');
    await act(async () => {
      fireEvent.click(button('确认导入（1）'));
    });
    expect(screen.getByText('成功 1 条， 跳过 0 条')).toBeTruthy();
    expect(screen.queryByText('跳过详情')).toBeNull();
  });

  it.each([
    ['blank text', '  \n ', '请先粘贴学生数据'],
    ['text with a header and no student', '姓名 学号 性别\n孤单\n,,,', '未解析到有效学生数据，请检查格式'],
  ])('warns about %s and keeps the earlier preview', (_label, text, warning) => {
    render(<Host />);
    paste('张三 1');
    paste(text);
    expect(notify.warning).toHaveBeenCalledWith(warning);
    expect(screen.getByText('数据预览（共 1 条）')).toBeTruthy();
  });

  it('keeps the preview after a failed import, ready to be sent again', async () => {
    let finish: (value: unknown) => void = () => {};
    importStudents.mockImplementationOnce(() => new Promise((_resolve, reject) => (finish = reject)));
    render(<Host />);
    paste('张三 1');
    fireEvent.click(button('确认导入（1）'));
    expect(button('导入中...').disabled).toBe(true);
    expect(button('取消').disabled).toBe(true);
    await act(async () => finish(new Error('HTTP 500')));
    expect(notify.error).toHaveBeenCalledWith('导入失败，请重试');
    expect(button('确认导入（1）').disabled).toBe(false);
    expect(screen.getByText('数据预览（共 1 条）')).toBeTruthy();
  });

  it('keeps everything after 取消 and clears all but the tab after Escape or 关闭', async () => {
    importStudents.mockResolvedValue(OUTCOME);
    render(<Host />);
    paste('张三 1');
    fireEvent.click(button('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(button('打开导入'));
    expect(textArea().value).toBe('张三 1');
    expect(screen.getByText('数据预览（共 1 条）')).toBeTruthy();

    fireEvent.keyDown(textArea(), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(button('打开导入'));
    expect(textArea().value).toBe('');
    expect(screen.queryByTestId('import-preview')).toBeNull();

    // The tab survives; the outcome goes with 关闭.
    await chooseFile('名单.csv', '张三,1');
    await act(async () => {
      fireEvent.click(button('确认导入（1）'));
    });
    fireEvent.click(button('关闭'));
    fireEvent.click(button('打开导入'));
    expect(screen.getByRole('tab', { name: '文件上传' }).getAttribute('data-state')).toBe('active');
    expect(button('点击选择文件')).toBeTruthy();
  });
});

/** GBK bytes of "姓名,学号,性别\r\n张三,0070,男\r\n". */
const GBK_CSV = new Uint8Array([
  0xd0, 0xd5, 0xc3, 0xfb, 0x2c, 0xd1, 0xa7, 0xba, 0xc5, 0x2c, 0xd0, 0xd4, 0xb1, 0xf0, 0x0d, 0x0a, 0xd5, 0xc5,
  0xc8, 0xfd, 0x2c, 0x30, 0x30, 0x37, 0x30, 0x2c, 0xc4, 0xd0, 0x0d, 0x0a,
]);

function xlsxBytes(rows: unknown[][]): Uint8Array {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
  return new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

describe('RosterImportDialog, files', () => {
  it('reads a GBK CSV file with its leading zeros and reports the count', async () => {
    render(<Host />);
    await chooseFile('花名册.csv', GBK_CSV);
    await waitFor(() => expect(notify.success).toHaveBeenCalledWith('解析到 1 条学生数据'));
    expect(button('已选择：花名册.csv')).toBeTruthy();
    expect(screen.getByText('已解析 1 条数据')).toBeTruthy();
    expect(previewRows()[1]).toEqual(['1', '张三', '0070', '男', '走读', '否']);
  });

  it('reads a workbook whose number column holds numbers', async () => {
    render(<Host />);
    await chooseFile(
      '名单.xlsx',
      xlsxBytes([
        ['学号', '姓名', '备注'],
        [20240101, '张三', '转入'],
      ]),
    );
    await waitFor(() => expect(screen.getByText('已解析 1 条数据')).toBeTruthy());
    expect(previewRows()[1]).toEqual(['1', '张三', '20240101', '-', '走读', '否']);
  });

  it.each([
    ['an empty file', '空.csv', new Uint8Array(), 'error', '文件读取失败'],
    ['a file without a student', '表.csv', '姓名,学号\n,', 'warning', '未解析到有效学生数据，请检查文件格式'],
    [
      'a broken workbook',
      '坏.xlsx',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 9, 9, 9]),
      'error',
      '文件解析失败，请检查格式',
    ],
  ] as const)('reports %s', async (_label, name, bytes, level, text) => {
    render(<Host />);
    paste('张三 1');
    await chooseFile(name, bytes);
    await waitFor(() => expect(notify[level]).toHaveBeenCalledWith(text));
    expect(button(`已选择：${name}`)).toBeTruthy();
    // The earlier preview is no longer shown or sent.
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect(button('确认导入（0）').disabled).toBe(true);
    if (name === '坏.xlsx') expect(logger.error).toHaveBeenCalledWith('解析Excel文件失败', expect.anything());
  });

  it('shows nothing for a file that cannot be read at all, keeping its name', async () => {
    render(<Host />);
    paste('张三 1');
    fireEvent.mouseDown(screen.getByRole('tab', { name: '文件上传' }));
    const input = await screen.findByTestId('roster-file-input');
    const file = new File(['x'], '锁定.xlsx');
    file.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    await act(async () => {
      fireEvent.change(input, { target: { files: [file] } });
    });
    await waitFor(() => expect(logger.error).toHaveBeenCalled());
    expect(button('已选择：锁定.xlsx')).toBeTruthy();
    expect(screen.queryByTestId('import-preview')).toBeNull();
    for (const fn of Object.values(notify)) expect(fn).not.toHaveBeenCalled();
  });
});

describe('RosterImportDialog, template', () => {
  it('downloads the template workbook from either tab', async () => {
    const blobs: Blob[] = [];
    const names: string[] = [];
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:template';
    });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    try {
      render(<Host />);
      await act(async () => {
        fireEvent.click(button('下载 Excel 模板'));
      });
      await waitFor(() => expect(notify.success).toHaveBeenCalledWith('模板已下载'));
      fireEvent.mouseDown(screen.getByRole('tab', { name: '文件上传' }));
      await act(async () => {
        fireEvent.click(await screen.findByRole('button', { name: '下载标准导入模板（5 列）' }));
      });
      await waitFor(() => expect(names).toEqual(['学生花名册导入模板.xlsx', '学生花名册导入模板.xlsx']));

      const workbook = XLSX.read(await blobs[0].arrayBuffer(), { type: 'array', cellStyles: true });
      expect(workbook.SheetNames).toEqual(['花名册']);
      const sheet = workbook.Sheets.花名册;
      expect(XLSX.utils.sheet_to_json(sheet, { header: 1, blankrows: false })).toEqual([
        ['姓名', '学号', '性别', '住宿', '团员'],
        ['张三', '20240101', '男', '寄宿', '团员'],
        ['李四', '20240102', '女', '走读', '否'],
        ['王五', '20240103', '男', '走读', '团员'],
      ]);
      // Every filled cell is text; the empty number cells below the samples carry the text format only.
      const cells = Object.keys(sheet).filter((key) => !key.startsWith('!') && sheet[key].t !== 'z');
      expect(cells).toHaveLength(20);
      expect(cells.every((key) => sheet[key].t === 's')).toBe(true);
      expect(sheet['!cols']?.map((column) => column.wch)).toEqual([12, 14, 8, 10, 8]);
    } finally {
      createObjectURL.mockRestore();
      click.mockRestore();
    }
  });

  it('reports a template that cannot be built', async () => {
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('no blobs here');
    });
    try {
      render(<Host />);
      await act(async () => {
        fireEvent.click(button('下载 Excel 模板'));
      });
      await waitFor(() => expect(notify.error).toHaveBeenCalledWith('模板下载失败'));
      expect(logger.error).toHaveBeenCalledWith('生成模板失败', expect.any(Error));
    } finally {
      createObjectURL.mockRestore();
    }
  });
});
