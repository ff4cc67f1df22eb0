/*
 * Checks the two subject pickers and the pure list function behind the multiple one. The pickers
 * are controlled components, so the wrappers Picker and OnePicker hold the value in React state
 * and feed each reported change back in. They also print that state in an output element, whose
 * implicit ARIA role is status, and the tests read the result from there after each click.
 */
import type { SubjectKey } from '@shared/api.interface';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SingleSubjectPicker, SubjectPicker, toggleSubject } from './subject-picker';

// Unmounts what a test rendered. A tree left over would give the next test two buttons of the same
// name, and getByRole throws on more than one match.
afterEach(cleanup);

describe('toggleSubject', () => {
  // In the last row math is pressed twice: the first press leaves ['chinese'], the second appends,
  // giving ['chinese', 'math'].
  it.each([
    ['math then chinese', [], ['math', 'chinese'], ['math', 'chinese']],
    ['unticking keeps the others in order', ['math', 'chinese', 'english'], ['chinese'], ['math', 'english']],
    ['ticking again appends at the end', ['math', 'chinese'], ['math', 'math'], ['chinese', 'math']],
  ] as const)('%s', (_case, start, presses, expected) => {
    // The table is declared as const, so its readonly start list is copied into an array that can
    // be reassigned.
    let keys: SubjectKey[] = [...start];
    for (const key of presses) keys = toggleSubject(keys, key);
    expect(keys).toEqual(expected);
  });
});

function Picker({ start }: { start: SubjectKey[] }) {
  const [keys, setKeys] = React.useState(start);
  return (
    <>
      <SubjectPicker value={keys} onChange={setKeys} />
      <output>{keys.join(',')}</output>
    </>
  );
}

describe('SubjectPicker', () => {
  it('reports the ticks in tick order, all nine in subject order after 全选, none after 清空', () => {
    render(<Picker start={[]} />);
    const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByText('已选 0 科')).toBeTruthy();
    press('数学');
    press('语文');
    expect(screen.getByRole('status').textContent).toBe('math,chinese');
    expect(screen.getByRole('button', { name: '数学' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('已选 2 科')).toBeTruthy();
    // This replaces the list rather than adding the missing keys: chinese now comes before math
    // although math was ticked first.
    press('全选');
    expect(screen.getByRole('status').textContent).toBe(
      'chinese,math,english,physics,chemistry,biology,history,politics,geography',
    );
    press('清空');
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.getByRole('button', { name: '英语' }).getAttribute('aria-pressed')).toBe('false');
  });
});

function OnePicker() {
  const [subject, setSubject] = React.useState<SubjectKey | null>(null);
  return (
    <>
      <SingleSubjectPicker value={subject} onChange={setSubject} />
      <output>{subject ?? 'none'}</output>
    </>
  );
}

describe('SingleSubjectPicker', () => {
  it('picks one subject, moves to another, and clears on a second press of the picked one', () => {
    render(<OnePicker />);
    const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    // A function, so that each call reads the text as it is after the latest click.
    const shown = () => screen.getByRole('status').textContent;
    press('物理');
    expect(shown()).toBe('physics');
    press('化学');
    expect(shown()).toBe('chemistry');
    expect(screen.getByRole('button', { name: '物理' }).getAttribute('aria-pressed')).toBe('false');
    press('化学');
    expect(shown()).toBe('none');
  });
});
