/*
 * Draws one card with the position on the left and the class-cadre switch on the right. The left
 * side is empty for a student who is not a cadre; for a cadre it shows either the position with an
 * edit button or a text field with save and cancel. The row keeps no state: the owner supplies
 * both the shown position and the text being typed, and acts on each callback.
 */
import { Pencil } from 'lucide-react';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Input } from '@/ui/input';
import { Switch } from '@/ui/switch';

export interface CadreRowProps {
  isClassCadre: boolean;
  /** The position as shown ("未设置职务" when empty). */
  position: string;
  /**
   * The switch request is running; it locks the switch only, not the position field.
   */
  switching: boolean;
  editing: boolean;
  /**
   * The text being typed, kept apart from `position` so that cancelling can drop it.
   */
  text: string;
  saving: boolean;
  onSwitch: (isClassCadre: boolean) => void;
  onTextChange: (text: string) => void;
  onStartEdit: () => void;
  onSave: () => void;
  onCancel: () => void;
}

/** The cadre position with its inline edit (cadres only) and the class-cadre switch. */
export function CadreRow(props: CadreRowProps) {
  const { isClassCadre, position, switching, editing, text, saving } = props;
  // The editor needs both `isClassCadre` and `editing`, so it disappears as soon as the student
  // stops being a cadre. The edit button is transparent until the card is hovered or the button
  // takes keyboard focus, so it can be found without a mouse.
  return (
    <Card data-slot="cadre-row" className="group flex-row items-center gap-4 px-5 py-3">
      <div className="flex min-w-0 flex-1 items-center gap-3">
        {isClassCadre && (
          <>
            <span className="shrink-0 text-xs font-medium text-muted-foreground">职务</span>
            {editing ? (
              <div className="flex min-w-0 flex-1 items-center gap-2">
                <Input
                  autoFocus
                  value={text}
                  placeholder="请输入职务，如班长、学习委员等"
                  disabled={saving}
                  className="h-8 max-w-xs"
                  onChange={(event) => props.onTextChange(event.target.value)}
                />
                <Button type="button" size="sm" disabled={saving} onClick={props.onSave}>
                  保存
                </Button>
                <Button type="button" variant="outline" size="sm" disabled={saving} onClick={props.onCancel}>
                  取消
                </Button>
              </div>
            ) : (
              <div className="flex min-w-0 items-center gap-2">
                <span data-slot="cadre-position" className="truncate text-sm font-semibold">
                  {position}
                </span>
                <Button
                  type="button"
                  variant="ghost"
                  size="sm"
                  className="h-7 px-2 text-xs opacity-0 group-hover:opacity-100 focus-visible:opacity-100"
                  onClick={props.onStartEdit}
                >
                  <Pencil />
                  编辑职务
                </Button>
              </div>
            )}
          </>
        )}
      </div>
      <div className="flex shrink-0 items-center gap-3">
        <div className="text-right leading-tight">
          <p className="text-sm font-semibold">班干部</p>
          <p className="text-xs text-muted-foreground">{isClassCadre ? '已担任' : '未担任'}</p>
        </div>
        <Switch
          aria-label="班干部"
          checked={isClassCadre}
          disabled={switching}
          onCheckedChange={props.onSwitch}
        />
      </div>
    </Card>
  );
}
