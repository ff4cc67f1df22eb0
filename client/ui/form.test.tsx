/*
 * Checks how the form parts share ids and error state, using a real react-hook-form instance with
 * two fields. The rendered component publishes its form methods in a module variable, through
 * which the tests set errors by hand, without validation or submitting. The assertions then read
 * the resulting attributes and message elements from the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { type UseFormReturn, useForm } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage, useFormField } from './form';
import { Input } from './input';

afterEach(cleanup);

type Values = { name: string; studentNo: string };

/**
 * Set while StudentFields renders, so a test has to render it before calling setError; until then
 * the optional call does nothing.
 */
let form: UseFormReturn<Values> | undefined;

/**
 * The hint goes to the name field only; the other message has no children and renders nothing
 * unless its field has an error.
 */
function StudentFields({ hint }: { hint?: string }) {
  const methods = useForm<Values>({ defaultValues: { name: '', studentNo: '' } });
  form = methods;
  return (
    <Form {...methods}>
      {(['name', 'studentNo'] as const).map((field) => (
        <FormField
          key={field}
          control={methods.control}
          name={field}
          render={({ field: props }) => (
            <FormItem>
              <FormLabel>{field === 'name' ? '姓名' : '学号'}</FormLabel>
              <FormControl>
                <Input {...props} />
              </FormControl>
              <FormMessage>{field === 'name' ? hint : undefined}</FormMessage>
            </FormItem>
          )}
        />
      ))}
    </Form>
  );
}

/**
 * Calls the hook with no FormField around it, to provoke the error.
 */
function Outside() {
  useFormField();
  return null;
}

describe('form parts', () => {
  it('fails outside a FormField with its own message', () => {
    // React logs an error thrown while rendering. The finally block restores the console even when
    // the assertion fails, so later tests keep their output.
    const silence = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Outside />)).toThrow('useFormField should be used within <FormField>');
    } finally {
      console.error = silence;
    }
  });

  it('wires ids and the error state into label, control and message', async () => {
    render(<StudentFields />);
    const name = screen.getByLabelText('姓名');
    const studentNo = screen.getByLabelText('学号');
    expect(name.id).not.toBe(studentNo.id);
    expect(name.id).toMatch(/-form-item$/);
    // The part of the id shared by label, control and message of one item.
    const base = name.id.replace(/-form-item$/, '');
    expect(name.getAttribute('aria-describedby')).toBe(`${base}-form-item-description`);
    expect(name.getAttribute('aria-invalid')).toBe('false');
    expect(document.querySelectorAll('[data-slot="form-message"]')).toHaveLength(0);

    // Waiting for act lets the re-render caused by the error finish before the attributes are
    // read.
    await act(async () => form?.setError('name', { type: 'manual', message: '请输入姓名' }));
    expect(name.getAttribute('aria-describedby')).toBe(
      `${base}-form-item-description ${base}-form-item-message`,
    );
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('姓名').getAttribute('data-error')).toBe('true');
    const message = screen.getByText('请输入姓名');
    expect(message.id).toBe(`${base}-form-item-message`);
    // The error belongs to one name, so the neighbouring field stays valid.
    expect(studentNo.getAttribute('aria-invalid')).toBe('false');
  });

  it('shows its children without an error and nothing for an empty error message', async () => {
    render(<StudentFields hint="最多 20 字" />);
    expect(screen.getByText('最多 20 字')).toBeTruthy();
    // An error with an empty message still counts as an error: it displaces the hint but leaves
    // nothing to show.
    await act(async () => form?.setError('name', { type: 'manual', message: '' }));
    expect(screen.queryByText('最多 20 字')).toBeNull();
    expect(document.querySelectorAll('[data-slot="form-message"]')).toHaveLength(0);
  });
});
