/*
 * Renders the student form in a DOM and drives it as a user would, through placeholders, roles and
 * button texts, checking what it shows and what it hands to its callbacks. The cases build their
 * props through one helper with mocks of its own and override what they are about. Several redraw
 * the same dialog to see when the form takes new values and when typed text survives. Submitting
 * is awaited inside act, because validation settles asynchronously and the checks read its outcome
 * right afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudentFormDialog, type StudentFormDialogProps } from './StudentFormDialog';

// Unmounts the dialog after each test; a leftover one would give the getBy queries two matches, on
// which they throw.
afterEach(cleanup);

/**
 * An open, idle create dialog unless overridden: the overrides are spread last and win. The mocks
 * are new at every call, so a test that inspects a callback passes in its own.
 */
function props(overrides: Partial<StudentFormDialogProps> = {}): StudentFormDialogProps {
  return {
    open: true,
    onOpenChange: vi.fn(),
    mode: 'create',
    onSubmit: vi.fn(),
    submitting: false,
    ...overrides,
  };
}

const nameInput = () => screen.getByPlaceholderText('请输入学生姓名') as HTMLInputElement;
const numberInput = () => screen.getByPlaceholderText('请输入学号') as HTMLInputElement;
/**
 * The text content is the label shown, not the stored value: female reads 女 and the empty value
 * 未设置.
 */
const genderTrigger = () => screen.getByRole('combobox');
/**
 * In document order, index 0 is isCommunist and index 1 isBoarder; reordering the fields in the
 * form changes what the tests press.
 */
const switches = () => screen.getAllByRole('switch');

const EDITED = { name: '张三', studentNo: '2024001', gender: 'female', isCommunist: true, isBoarder: true };

/**
 * The pattern is anchored at both ends, so it finds the idle button of either mode but not the
 * busy 创建中... or 保存中....
 */
async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /^(创建|保存)$/ }));
  });
}

describe('StudentFormDialog', () => {
  it.each([
    ['create', '新增学生', '创建', '创建中...'],
    ['edit', '编辑学生', '保存', '保存中...'],
  ] as const)('in %s mode shows its title and submit texts', (mode, title, idle, busy) => {
    const { rerender } = render(<StudentFormDialog {...props({ mode })} />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: idle })).toBeTruthy();
    // The same dialog with a request under way: cancel is disabled along with submit.
    rerender(<StudentFormDialog {...props({ mode, submitting: true })} />);
    expect((screen.getByRole('button', { name: busy }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '取消' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('fills the form with the initial values, and opens empty to create after an edit', () => {
    const base = props({ mode: 'edit', initialValues: EDITED });
    const { rerender } = render(<StudentFormDialog {...base} />);
    expect([nameInput().value, numberInput().value, genderTrigger().textContent]).toEqual([
      '张三',
      '2024001',
      '女',
    ]);
    expect(switches().map((element) => element.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    rerender(<StudentFormDialog {...base} open={false} />);
    // Reopening is what resets the form. Without initial values every text falls back to empty and
    // both switches to off, so nothing of 张三 carries over.
    rerender(<StudentFormDialog {...base} open mode="create" initialValues={undefined} />);
    expect([nameInput().value, numberInput().value, genderTrigger().textContent]).toEqual(['', '', '未设置']);
    expect(switches().map((element) => element.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  // The form has no null gender: null becomes the empty string on the way in, and that is what the
  // owner receives.
  it('hands over the empty gender of a student without one', async () => {
    const onSubmit = vi.fn();
    render(
      <StudentFormDialog
        {...props({ mode: 'edit', onSubmit, initialValues: { ...EDITED, gender: null, isBoarder: false } })}
      />,
    );
    expect(genderTrigger().textContent).toBe('未设置');
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({
      name: '张三',
      studentNo: '2024001',
      gender: '',
      isCommunist: true,
      isBoarder: false,
    });
  });

  // One submit checks both fields, and focus goes to the first invalid one. After a failed submit
  // react-hook-form validates again at each change, so one typed character clears the name's
  // message and leaves the number's.
  it('shows both messages, focuses the name and calls nothing; typing clears the message', async () => {
    const onSubmit = vi.fn();
    render(<StudentFormDialog {...props({ onSubmit })} />);
    await submit();
    expect(screen.getByText('姓名不能为空')).toBeTruthy();
    expect(screen.getByText('学号不能为空')).toBeTruthy();
    expect(document.activeElement).toBe(nameInput());
    expect(nameInput().getAttribute('aria-invalid')).toBe('true');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(nameInput(), { target: { value: '王' } });
    await waitFor(() => expect(screen.queryByText('姓名不能为空')).toBeNull());
    expect(screen.getByText('学号不能为空')).toBeTruthy();
  });

  it('hands over names and numbers of blanks as typed, with the switches set', async () => {
    const onSubmit = vi.fn();
    render(<StudentFormDialog {...props({ onSubmit })} />);
    fireEvent.change(nameInput(), { target: { value: '  ' } });
    fireEvent.change(numberInput(), { target: { value: ' 7 ' } });
    fireEvent.click(switches()[1]);
    await act(async () => {
      // Submits the form element itself, so this path does not depend on the button.
      fireEvent.submit(numberInput().closest('form') as HTMLFormElement);
    });
    expect(onSubmit).toHaveBeenCalledWith({
      name: '  ',
      studentNo: ' 7 ',
      gender: '',
      isCommunist: false,
      isBoarder: true,
    });
  });

  it('keeps what is typed when the owner redraws with equal initial values', async () => {
    const base = props({ mode: 'edit', initialValues: { ...EDITED } });
    const { rerender } = render(<StudentFormDialog {...base} />);
    fireEvent.change(nameInput(), { target: { value: '张三丰' } });
    // A new object with equal content, as an owner makes at each redraw: the serialized values do
    // not change, so no reset runs.
    rerender(<StudentFormDialog {...base} initialValues={{ ...EDITED }} submitting />);
    rerender(<StudentFormDialog {...base} initialValues={{ ...EDITED }} submitting={false} />);
    expect(nameInput().value).toBe('张三丰');
    // Other values while open reset the form.
    rerender(<StudentFormDialog {...base} initialValues={{ ...EDITED, name: '李四' }} />);
    await waitFor(() => expect(nameInput().value).toBe('李四'));
  });

  it('reports closing from the cancel button and from Escape', () => {
    const onOpenChange = vi.fn();
    render(<StudentFormDialog {...props({ onOpenChange })} />);
    // The mock leaves open at true, so the dialog is still there to receive Escape after the
    // cancel click.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onOpenChange.mock.calls).toEqual([[false], [false]]);
  });
});
