/*
 * Drives the date button as a user would: press the trigger, then act in the calendar that opens,
 * and look at what `onChange` received. The day tests start from 2026-03-05, so the calendar opens
 * on March 2026 and `fifth` finds the day already chosen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateButton } from './date-button';

afterEach(cleanup);

function open(props: { value: string; clearable?: boolean; clearLabel?: string }) {
  const onChange = vi.fn();
  render(<DateButton {...props} onChange={onChange} placeholder="全部" aria-label="开始日期" />);
  fireEvent.click(screen.getByRole('button', { name: '开始日期' }));
  return onChange;
}

/** The day button of the 5th in the open month. */
const fifth = () =>
  screen
    .getAllByRole('button')
    .find((button) => button.getAttribute('data-day')?.match(/\b5\b/) && !button.closest('[data-outside]'))!;

describe('DateButton', () => {
  it('shows its placeholder without a day', () => {
    render(<DateButton value="" onChange={vi.fn()} placeholder="全部" />);
    expect(screen.getByRole('button').textContent).toBe('全部');
  });

  // Picking the chosen day again deselects it, so the calendar reports no date; without
  // `clearable` or `clearLabel` the button drops that report and `onChange` is not called.
  it.each([
    [false, []],
    [true, [['']]],
  ])('clearable %j: picking the chosen day again reports %j', (clearable, calls) => {
    const onChange = open({ value: '2026-03-05', clearable });
    fireEvent.click(fifth());
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('offers the clear button only while a day is chosen', () => {
    const onChange = open({ value: '2026-03-05', clearLabel: '清除' });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChange).toHaveBeenCalledWith('');
    // The first date button is still mounted here; without this, `open` would find two buttons
    // named 开始日期 and `getByRole` would throw.
    cleanup();
    open({ value: '', clearLabel: '清除' });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
