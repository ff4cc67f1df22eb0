/*
 * Checks the select wrappers through a small controlled gender field: an empty value has to read
 * as the placeholder, an empty item has to report an empty text, and a disabled item has to stay
 * silent. The field's value never changes by itself, so after a choice the tests look at the
 * reported value and not at the trigger.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './select';

function GenderSelect({
  value,
  onValueChange,
  withEmptyItem = true,
  onDisabledClick,
}: {
  value: string;
  onValueChange: (value: string) => void;
  withEmptyItem?: boolean;
  onDisabledClick?: () => void;
}) {
  return (
    <Select value={value} onValueChange={onValueChange}>
      <SelectTrigger aria-label="性别">
        <SelectValue placeholder="未设置" />
      </SelectTrigger>
      <SelectContent>
        {withEmptyItem && <SelectItem value="">未设置</SelectItem>}
        <SelectItem value="male">男</SelectItem>
        <SelectItem value="female">女</SelectItem>
        <SelectItem value="other" disabled onClick={onDisabledClick} onPointerDown={onDisabledClick}>
          其他
        </SelectItem>
      </SelectContent>
    </Select>
  );
}

/**
 * The primitive's trigger opens on a left-button mouse press without Ctrl, not on a mouse click.
 * The list is awaited, as findByRole retries until it is there.
 */
async function openSelect() {
  const trigger = screen.getByRole('combobox', { name: '性别' });
  fireEvent.pointerDown(trigger, { button: 0, ctrlKey: false, pointerType: 'mouse' });
  return screen.findByRole('listbox');
}

// Unmounts the last field, so the next test's query by role meets a single combobox.
afterEach(cleanup);

describe('Select', () => {
  it('shows the placeholder for the empty value, with or without an empty item', () => {
    const { rerender } = render(<GenderSelect value="" onValueChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: '性别' }).textContent).toBe('未设置');
    rerender(<GenderSelect value="" onValueChange={() => {}} withEmptyItem={false} />);
    const trigger = screen.getByRole('combobox', { name: '性别' });
    expect(trigger.textContent).toBe('未设置');
    expect(trigger.hasAttribute('data-placeholder')).toBe(true);
  });

  it('shows the chosen item text for a non-empty value', () => {
    render(<GenderSelect value="female" onValueChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: '性别' }).textContent).toBe('女');
  });

  it.each([
    ['未设置', ''],
    ['男', 'male'],
  ])('choosing %s reports %j', async (label, expected) => {
    const onValueChange = vi.fn();
    // Starts from female so that both cases are real changes: the primitive reports nothing when
    // the current value is chosen again.
    render(<GenderSelect value="female" onValueChange={onValueChange} />);
    await openSelect();
    const option = screen.getByRole('option', { name: label });
    option.focus();
    fireEvent.keyDown(option, { key: 'Enter' });
    expect(onValueChange).toHaveBeenCalledWith(expected);
  });

  it('ignores a disabled item and never calls its handlers', async () => {
    const onValueChange = vi.fn();
    const onDisabledClick = vi.fn();
    render(<GenderSelect value="male" onValueChange={onValueChange} onDisabledClick={onDisabledClick} />);
    await openSelect();
    const option = screen.getByRole('option', { name: '其他' });
    // A touch press makes the following click the selecting event, where a mouse would select on
    // release; focus and Enter then try the keyboard way.
    fireEvent.pointerDown(option, { pointerType: 'touch' });
    fireEvent.click(option);
    option.focus();
    fireEvent.keyDown(option, { key: 'Enter' });
    expect(onValueChange).not.toHaveBeenCalled();
    expect(onDisabledClick).not.toHaveBeenCalled();
  });
});
