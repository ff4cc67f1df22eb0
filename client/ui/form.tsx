/*
 * Connects react-hook-form fields with accessible markup. FormField publishes the field name and
 * FormItem a generated id, each through its own context; useFormField joins the two with the
 * field's current state. Label, control, description and message call that hook, so they agree on
 * ids and error state without the caller passing either. These parts therefore belong inside a
 * FormItem, which stands in the render output of a FormField within a Form.
 */
import type { Label as LabelPrimitive } from 'radix-ui';
import { Slot } from 'radix-ui';
import * as React from 'react';
import {
  Controller,
  type ControllerProps,
  type FieldPath,
  type FieldValues,
  FormProvider,
  useFormContext,
  useFormState,
} from 'react-hook-form';
import { cn } from './cn';
import { Label } from './label';

/** Hands the whole form object of react-hook-form down to the parts inside it. */
export const Form = FormProvider;

type FormFieldContextValue = { name: string };

/**
 * The null default is what lets useFormField detect a missing FormField.
 */
const FormFieldContext = React.createContext<FormFieldContextValue | null>(null);

export function FormField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
>(props: ControllerProps<TFieldValues, TName>) {
  // Memoised so that a re-render with the same name does not re-render the context's readers.
  const value = React.useMemo(() => ({ name: props.name }), [props.name]);
  return (
    <FormFieldContext.Provider value={value}>
      <Controller {...props} />
    </FormFieldContext.Provider>
  );
}

type FormItemContextValue = { id: string };

const FormItemContext = React.createContext<FormItemContextValue>({ id: '' });

/**
 * Derives the related ids from one base: for the id x the control gets x-form-item and the message
 * x-form-item-message.
 */
export function useFormField() {
  const fieldContext = React.useContext(FormFieldContext);
  const itemContext = React.useContext(FormItemContext);
  // Checked before the form context is read, so that misuse gives this message instead of a failed
  // destructuring.
  if (!fieldContext) {
    throw new Error('useFormField should be used within <FormField>');
  }
  const { getFieldState } = useFormContext();
  // Subscribes to this field's state; passing the result to getFieldState makes the part re-render
  // when the error changes.
  const formState = useFormState({ name: fieldContext.name });
  const fieldState = getFieldState(fieldContext.name, formState);
  const { id } = itemContext;
  return {
    id,
    name: fieldContext.name,
    formItemId: `${id}-form-item`,
    formDescriptionId: `${id}-form-item-description`,
    formMessageId: `${id}-form-item-message`,
    ...fieldState,
  };
}

export function FormItem({ className, ...props }: React.ComponentProps<'div'>) {
  // Stays the same across renders and differs between items, so two forms with equal field names
  // do not share ids.
  const id = React.useId();
  const value = React.useMemo(() => ({ id }), [id]);
  return (
    <FormItemContext.Provider value={value}>
      <div data-slot="form-item" className={cn('grid gap-2', className)} {...props} />
    </FormItemContext.Provider>
  );
}

export function FormLabel({ className, ...props }: React.ComponentProps<typeof LabelPrimitive.Root>) {
  const { error, formItemId } = useFormField();
  return (
    <Label
      data-slot="form-label"
      data-error={!!error}
      className={cn('data-[error=true]:text-destructive', className)}
      htmlFor={formItemId}
      {...props}
    />
  );
}

/**
 * Renders no element of its own: the slot merges these attributes into its child, which must be a
 * single element that passes props on. An Input inside it ends up with the slot name form-control,
 * as it spreads its props after its own name.
 */
export function FormControl(props: React.ComponentProps<typeof Slot.Root>) {
  const { error, formItemId, formDescriptionId, formMessageId } = useFormField();
  return (
    <Slot.Root
      data-slot="form-control"
      id={formItemId}
      aria-describedby={error ? `${formDescriptionId} ${formMessageId}` : formDescriptionId}
      aria-invalid={!!error}
      {...props}
    />
  );
}

export function FormDescription({ className, ...props }: React.ComponentProps<'p'>) {
  const { formDescriptionId } = useFormField();
  return (
    <p
      data-slot="form-description"
      id={formDescriptionId}
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}

export function FormMessage({ className, children, ...props }: React.ComponentProps<'p'>) {
  const { error, formMessageId } = useFormField();
  // An error replaces the children even when its message is empty or absent; the body is then an
  // empty string and no paragraph is rendered.
  const body = error ? String(error.message ?? '') : children;
  if (!body) return null;
  return (
    <p
      data-slot="form-message"
      id={formMessageId}
      className={cn('text-sm text-destructive', className)}
      {...props}
    >
      {body}
    </p>
  );
}
