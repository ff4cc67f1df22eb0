/*
 * Exercises the kit's basic components together in a rendered page. It covers the merging of
 * classes, the slot names, the mounting of tab content, disabled menu entries and the calendar's
 * selection and Chinese display. Callbacks are spies and the events are dispatched directly on the
 * elements, so the checks rest on handlers and markup rather than on computed styles.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Badge } from './badge';
import { Button } from './button';
import { Calendar } from './calendar';
import { Card, CardContent } from './card';
import { Checkbox } from './checkbox';
import { cn } from './cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from './dropdown-menu';
import { Input } from './input';
import { Label } from './label';
import { Switch } from './switch';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from './table';
import { Tabs, TabsContent, TabsList, TabsTrigger } from './tabs';
import { Textarea } from './textarea';

// Slot lookups take the first match in the document, so elements left from an earlier test would
// falsify them.
afterEach(cleanup);

describe('cn', () => {
  // In the first row h-12 replaces h-9 while px-4 stays. In the second, text-sm survives because
  // it sets a size, and only the two colours conflict. The third shows that false and undefined
  // are skipped, which allows conditional classes.
  it.each([
    [['h-9 px-4', 'h-12'], 'px-4 h-12'],
    [['text-sm text-muted-foreground', 'text-destructive'], 'text-sm text-destructive'],
    [['bg-primary', false, undefined, 'bg-accent'], 'bg-accent'],
  ])('%j gives %s', (inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });
});

describe('kit members', () => {
  it('mark their outermost element with their slot and let the caller class win', () => {
    render(
      <div>
        <Button className="h-12 bg-accent">保存</Button>
        <Badge variant="outline" className="text-xs">
          新
        </Badge>
        <Card className="py-2">
          <CardContent>内容</CardContent>
        </Card>
        <Input aria-label="输入" className="h-11" />
        <Textarea aria-label="备注" />
        <Label htmlFor="x">标签</Label>
        <Switch aria-label="开关" />
        <Checkbox aria-label="勾选" defaultChecked />
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>姓名</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            <TableRow>
              <TableCell>张三</TableCell>
            </TableRow>
          </TableBody>
        </Table>
      </div>,
    );
    // Includes inner parts such as switch-thumb and checkbox-indicator; the checkbox above starts
    // checked, the state in which its indicator is looked for.
    const slots = [
      'button',
      'badge',
      'card',
      'card-content',
      'input',
      'textarea',
      'label',
      'switch',
      'switch-thumb',
      'checkbox',
      'checkbox-indicator',
      'table-container',
      'table',
      'table-header',
      'table-body',
      'table-row',
      'table-head',
      'table-cell',
    ];
    for (const slot of slots) expect(document.querySelector(`[data-slot="${slot}"]`), slot).not.toBeNull();

    // Splits into whole class names, because a substring search for h-9 would also hit a name like
    // min-h-9. A missing element gives an empty list, which would pass every not.toContain check;
    // for the card, the loop above has already proved that it exists.
    const classes = (element: Element | null) => element?.className.split(/\s+/) ?? [];
    const button = classes(screen.getByRole('button', { name: '保存' }));
    expect(button).toEqual(expect.arrayContaining(['h-12', 'bg-accent']));
    // The replaced class has to be gone, not just followed by the new one: with both present, the
    // order in the stylesheet would decide and not the caller.
    expect(button).not.toContain('h-9');
    expect(button).not.toContain('bg-primary');
    expect(classes(screen.getByLabelText('输入'))).not.toContain('h-9');
    expect(classes(document.querySelector('[data-slot="card"]'))).not.toContain('py-5');
    expect(classes(screen.getByText('新'))).not.toContain('text-[10px]');
  });

  it('builds only the current tab content', () => {
    render(
      <Tabs defaultValue="a">
        <TabsList>
          <TabsTrigger value="a">甲</TabsTrigger>
          <TabsTrigger value="b">乙</TabsTrigger>
        </TabsList>
        <TabsContent value="a">甲内容</TabsContent>
        <TabsContent value="b">乙内容</TabsContent>
      </Tabs>,
    );
    expect(screen.getByText('甲内容')).toBeTruthy();
    // The content of an unselected tab is not mounted, so state kept inside it does not outlive a
    // switch of tabs.
    expect(screen.queryByText('乙内容')).toBeNull();
    expect(screen.getByRole('tab', { name: '甲' }).getAttribute('data-slot')).toBe('tabs-trigger');
  });

  it('keeps a disabled menu entry from running', async () => {
    // The enabled entry serves as the control: its click at the end proves that dispatched events
    // do reach menu entries.
    const run = vi.fn();
    const runDisabled = vi.fn();
    render(
      <DropdownMenu open>
        <DropdownMenuTrigger asChild>
          <Button>更多</Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem onClick={run}>导出</DropdownMenuItem>
          <DropdownMenuItem disabled variant="destructive" onClick={runDisabled} onPointerDown={runDisabled}>
            删除
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>,
    );
    const disabled = await screen.findByRole('menuitem', { name: '删除' });
    expect(disabled.getAttribute('data-variant')).toBe('destructive');
    // A dispatched event ignores the pointer-events class of a disabled entry, so only the swapped
    // handlers can keep the spy silent. The same spy is attached to click and pointer-down and
    // covers both.
    fireEvent.pointerDown(disabled);
    fireEvent.click(disabled);
    expect(runDisabled).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: '导出' }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('reports no date when the chosen day is pressed again', () => {
    const onSelect = vi.fn();
    // Months count from 0, so this is 5 March 2026.
    const chosen = new Date(2026, 2, 5);
    render(<Calendar mode="single" selected={chosen} defaultMonth={chosen} onSelect={onSelect} />);
    expect(document.querySelector('[data-slot="calendar"]')).not.toBeNull();
    const day = document.querySelector('[data-selected-single="true"]') as HTMLElement;
    // Both sides format the date with the locale of the machine, so the comparison holds wherever
    // the test runs.
    expect(day.getAttribute('data-day')).toBe(chosen.toLocaleDateString());
    fireEvent.click(day);
    // Pressing the chosen day clears the selection: the first argument is undefined and the
    // pressed day comes second. An owner that needs a date has to handle undefined.
    expect(onSelect).toHaveBeenCalledWith(undefined, chosen, expect.anything(), expect.anything());
  });

  // The calendar used to read "January 2027" over "Su Mo Tu …", Sunday first.
  it.each([
    ['label', ['2027年1月']],
    // Year first, then month, as Chinese dates are written.
    ['dropdown', ['2027', '1月']],
  ] as const)('speaks Chinese and starts its weeks on Monday (%s caption)', (captionLayout, captions) => {
    render(<Calendar mode="single" captionLayout={captionLayout} defaultMonth={new Date(2027, 0, 3)} />);
    const root = document.querySelector('[data-slot="calendar"]') as HTMLElement;
    // The label caption is a single text, while the dropdown caption has one label for the year
    // and one for the month; comparing the whole list also fixes their order.
    expect([...root.querySelectorAll('.rdp-caption_label')].map((label) => label.textContent)).toEqual(
      captions,
    );
    const weekdays = [...root.querySelectorAll('.rdp-weekday')];
    expect(weekdays.map((cell) => cell.textContent)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // The cell shows one character, and the full weekday name is left to assistive technology.
    expect(weekdays[0].getAttribute('aria-label')).toBe('星期一');
    const firstDay = root.querySelector('.rdp-week button');
    // 1 January 2027 is a Friday, so a grid starting on Monday opens with 28 December 2026; a
    // Sunday start would give 27 December.
    expect(firstDay?.getAttribute('data-day')).toBe(new Date(2026, 11, 28).toLocaleDateString());
    // The lookup itself is the check, since getByRole throws when no button has this name.
    expect(screen.getByRole('button', { name: '上个月' })).toBeDefined();
  });
});
