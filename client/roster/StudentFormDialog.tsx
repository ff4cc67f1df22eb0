// First: zod's settings hold before this form's schema is built or run.
import '@/lib/schema-config';
import { zodResolver } from '@hookform/resolvers/zod';
import * as React from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage } from '@/ui/form';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Switch } from '@/ui/switch';

/** Nothing is trimmed: a name of blanks is a name. */
export const studentFormSchema = z.object({
  name: z.string().min(1, '姓名不能为空'),
  studentNo: z.string().min(1, '学号不能为空'),
  gender: z.enum(['male', 'female', '']),
  isCommunist: z.boolean(),
  isBoarder: z.boolean(),
});

/**
 * Follows the schema, so a field added there is also required from formValues and reaches
 * onSubmit. No gender is the empty string here, not null.
 */
export type StudentFormValues = z.infer<typeof studentFormSchema>;

/**
 * Decides only the title and the submit button's texts; what the form opens with depends on
 * initialValues alone, in either mode.
 */
export type StudentFormMode = 'create' | 'edit';

/** The values the owner hands in; in edit mode the student's own. */
export interface StudentFormInitialValues {
  name?: string;
  studentNo?: string;
  /**
   * Wider than the form's own type: null, a missing value or a word other than male and female all
   * become the empty string.
   */
  gender?: string | null;
  isCommunist?: boolean;
  isBoarder?: boolean;
}

/**
 * The field values live in the dialog, while open and submitting belong to the owner, which has to
 * pass them back in for anything to change on screen.
 */
export interface StudentFormDialogProps {
  open: boolean;
  /**
   * Called from here with false only; opening is up to the owner.
   */
  onOpenChange: (open: boolean) => void;
  mode: StudentFormMode;
  /**
   * Compared by content, not by identity. Changed content while the dialog is open replaces what
   * was typed.
   */
  initialValues?: StudentFormInitialValues;
  /**
   * Receives only values that passed the schema. The buttons follow the submitting prop, not a
   * promise returned from here.
   */
  onSubmit: (values: StudentFormValues) => void | Promise<void>;
  submitting: boolean;
}

/**
 * Fills every gap, so the inputs have a defined value from the first render on. For example, {
 * name: '张三', gender: null } gives the name 张三, an empty number, an empty gender and both flags
 * false.
 */
function formValues(initial: StudentFormInitialValues | undefined): StudentFormValues {
  // Comparing with the two literals narrows the free string to what the schema's enum accepts.
  const gender = initial?.gender;
  return {
    name: initial?.name ?? '',
    studentNo: initial?.studentNo ?? '',
    gender: gender === 'male' || gender === 'female' ? gender : '',
    isCommunist: initial?.isCommunist ?? false,
    isBoarder: initial?.isBoarder ?? false,
  };
}

/** The modal form for one student's basic fields; the owner sends the values and closes it. */
export function StudentFormDialog({
  open,
  onOpenChange,
  mode,
  initialValues,
  onSubmit,
  submitting,
}: StudentFormDialogProps) {
  // Starts blank whatever the owner passed; the effect below loads the initial values, on the
  // first mount too if the dialog is already open. With no validation mode set, fields are first
  // checked at submit and, once a submit has happened, again at each change.
  const form = useForm<StudentFormValues>({
    resolver: zodResolver(studentFormSchema),
    defaultValues: formValues(undefined),
  });

  // The owner builds a new initial-values object at every redraw; only a change of the values
  // themselves resets the form, so what the teacher typed survives the owner's redraws (for example
  // the end of a failed request).
  const initial = formValues(initialValues);
  // React compares dependencies by identity, so an object built during render would count as
  // changed every time, while equal strings count as equal. formValues writes its five keys in a
  // fixed order, so equal values give equal strings.
  const initialKey = JSON.stringify(initial);
  const { reset } = form;
  // Runs when the dialog opens, closes or gets other values, and does nothing while it is closed.
  // Opening again with the same values therefore still resets, and edits abandoned earlier are
  // gone. Redrawing with only submitting changed leaves all three dependencies alone, so typed
  // text stays.
  React.useEffect(() => {
    // Parsing the key instead of using the object keeps that object out of the dependency list.
    // The round trip loses nothing, as the values are only strings and booleans.
    if (open) reset(JSON.parse(initialKey) as StudentFormValues);
  }, [open, initialKey, reset]);

  const create = mode === 'create';
  const submitLabel = create ? (submitting ? '创建中...' : '创建') : submitting ? '保存中...' : '保存';

  // Dialog's own change events are passed on only when they ask to close. noValidate turns off the
  // browser's checks, so the schema's messages are the ones shown. handleSubmit runs the schema
  // first and calls the owner only if it passes; the small wrapper keeps the submit event, which
  // handleSubmit gives as a second argument, away from onSubmit. Cancel needs its type of button,
  // since a button in a form submits by default.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onOpenChange(false)}>
      <DialogContent className="sm:max-w-md" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{create ? '新增学生' : '编辑学生'}</DialogTitle>
        </DialogHeader>
        <Form {...form}>
          <form className="grid gap-4" noValidate onSubmit={form.handleSubmit((values) => onSubmit(values))}>
            <FormField
              control={form.control}
              name="name"
              render={({ field }) => (
                <FormItem>
                  <FormLabel>
                    姓名<span className="text-destructive">*</span>
                  </FormLabel>
                  <FormControl>
                    <Input placeholder="请输入学生姓名" autoComplete="off" {...field} />
                  </FormControl>
                  <FormMessage />
                </FormItem>
              )}
            />
            <FormField
              control={form.control}
              name="studentNo"
              render={({ field }) => (
                <FormItem>
                  <FormLabel>
                    学号<span className="text-destructive">*</span>
                  </FormLabel>
                  <FormControl>
                    <Input placeholder="请输入学号" autoComplete="off" {...field} />
                  </FormControl>
                  <FormMessage />
                </FormItem>
              )}
            />
            <FormField
              control={form.control}
              name="gender"
              render={({ field }) => (
                <FormItem>
                  <FormLabel>性别</FormLabel>
                  <Select value={field.value} onValueChange={field.onChange}>
                    <FormControl>
                      <SelectTrigger ref={field.ref} onBlur={field.onBlur} className="w-full">
                        <SelectValue placeholder="未设置" />
                      </SelectTrigger>
                    </FormControl>
                    <SelectContent>
                      <SelectItem value="">未设置</SelectItem>
                      <SelectItem value="male">男</SelectItem>
                      <SelectItem value="female">女</SelectItem>
                    </SelectContent>
                  </Select>
                  <FormMessage />
                </FormItem>
              )}
            />
            <FormField
              control={form.control}
              name="isCommunist"
              render={({ field }) => (
                <FormItem className="flex items-center justify-between rounded-md border border-border px-3 py-2.5">
                  <FormLabel>共青团员</FormLabel>
                  <FormControl>
                    <Switch ref={field.ref} checked={field.value} onCheckedChange={field.onChange} />
                  </FormControl>
                </FormItem>
              )}
            />
            <FormField
              control={form.control}
              name="isBoarder"
              render={({ field }) => (
                <FormItem className="flex items-center justify-between rounded-md border border-border px-3 py-2.5">
                  <FormLabel>寄宿生</FormLabel>
                  <FormControl>
                    <Switch ref={field.ref} checked={field.value} onCheckedChange={field.onChange} />
                  </FormControl>
                </FormItem>
              )}
            />
            <DialogFooter>
              <Button
                type="button"
                variant="outline"
                disabled={submitting}
                onClick={() => onOpenChange(false)}
              >
                取消
              </Button>
              <Button type="submit" disabled={submitting}>
                {submitLabel}
              </Button>
            </DialogFooter>
          </form>
        </Form>
      </DialogContent>
    </Dialog>
  );
}
