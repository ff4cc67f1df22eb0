/*
 * Renders the class information form from the list CLASS_INFO_FIELDS, while useClassInfoSettings
 * owns the values, the load and the save. Each keystroke goes to edit() with the field's key and
 * comes back through `form`, so the inputs are fully controlled. A new entry in the list gets its
 * label and input here without further markup.
 */
import { LoaderCircle, Save } from 'lucide-react';
import { CLASS_INFO_FIELDS } from '@/lib/class-info';
import { Button } from '@/ui/button';
import { Card, CardContent, CardFooter, CardHeader, CardTitle } from '@/ui/card';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { useClassInfoSettings } from './useClassInfoSettings';

/** The tab "班级信息": the six fields of the class information and their save. */
export function ClassInfoSettings() {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render. Only 'loading' replaces the whole tab; after a failed load the form stays in
  // place under the retry notice.
  const classInfo = useClassInfoSettings();
  if (classInfo.status === 'loading') return <Loading text="加载中…" />;
  // One flag locks the inputs and the save button together. `saving` merely swaps the button's
  // icon, so any lock during a save has to come through `editable`.
  const disabled = !classInfo.editable;
  return (
    <div data-slot="class-info-settings" className="flex flex-col gap-4">
      {classInfo.status === 'failed' && <LoadFailed what="班级信息" onRetry={classInfo.reload} />}
      <Card>
        <CardHeader>
          <CardTitle>班级信息</CardTitle>
        </CardHeader>
        <CardContent className="grid gap-4 sm:grid-cols-2">
          {CLASS_INFO_FIELDS.map((field) => {
            // Ties the label to its input, so a click on the label focuses the field; the prefix
            // keeps the id apart from others on the page.
            const id = `class-info-${field.key}`;
            return (
              <div key={field.key} className={cn('flex flex-col gap-2', field.wide && 'sm:col-span-2')}>
                <Label htmlFor={id}>{field.label}</Label>
                <Input
                  id={id}
                  type={field.kind === 'date' ? 'date' : 'text'}
                  placeholder={field.placeholder}
                  value={classInfo.form[field.key]}
                  disabled={disabled}
                  className={cn(field.kind === 'date' && 'sm:max-w-xs')}
                  onChange={(event) => classInfo.edit(field.key, event.currentTarget.value)}
                />
                {field.kind === 'date' && (
                  <p className="text-xs text-muted-foreground">
                    用于把评分记录按周聚合（该日期所在周的周一为第 1 周）；不填则以最早评分记录为准。
                  </p>
                )}
              </div>
            );
          })}
        </CardContent>
        <CardFooter className="justify-end">
          <Button type="button" disabled={disabled} onClick={() => void classInfo.save()}>
            {classInfo.saving ? <LoaderCircle className="animate-spin" /> : <Save />}
            保存班级信息
          </Button>
        </CardFooter>
      </Card>
    </div>
  );
}
