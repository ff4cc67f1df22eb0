/*
 * Shows the list of cadres with its count, or in its place a spinner, a failure notice or a hint
 * that there are none. The card keeps no state: the running edit, the saving mark and the removals
 * come from the parent. It narrows these for the rows, giving each row its own edit text and
 * removal mark and binding the cadre's id into the callbacks that need it.
 */
import { Crown, Loader2 } from 'lucide-react';
import type { ClassCadre } from '@/api';
import { Badge } from '@/ui/badge';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { LoadFailed } from '@/ui/load-failed';
import { CadreRow } from './CadreRow';
import type { PositionEdit } from './useCadreActions';

/**
 * One edit exists at a time for the whole list, while removals are a set of ids, so several rows
 * can be busy at once.
 */
export interface CadreListCardProps {
  cadres: readonly ClassCadre[];
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  /**
   * Null while no position is being edited; otherwise it names the cadre by id and carries the
   * text typed so far.
   */
  edit: PositionEdit | null;
  savingPosition: boolean;
  removing: ReadonlySet<string>;
  /**
   * Takes the present position along, so the edit can begin from it; null stands for a cadre
   * without one.
   */
  onStartEdit: (id: string, position: string | null) => void;
  onEditText: (text: string) => void;
  onSaveEdit: () => void;
  onCancelEdit: () => void;
  onRemove: (id: string) => void;
}

/** The cadres by student number, each with its position edit and remove button. */
export function CadreListCard({ cadres, loading, failed, onRetry, edit, ...rowActions }: CadreListCardProps) {
  // Loading wins over failure, and failure over the empty hint, so a failed load is not shown as a
  // class without cadres; the count then reads '-'. A row whose id is not the edited one gets
  // undefined as its text, which keeps it in display mode. An edit text of '' is still passed on
  // as an edit.
  return (
    <Card className="min-w-0 gap-3 @3xl:col-span-3">
      <CardHeader className="flex items-center gap-2">
        <Crown className="size-4 text-amber-500" />
        <CardTitle>班干部列表</CardTitle>
        <Badge variant="outline" className="text-xs">
          {failed ? '-' : cadres.length} 人
        </Badge>
      </CardHeader>
      <CardContent className="max-h-[560px] overflow-y-auto">
        {loading ? (
          <div className="flex items-center justify-center gap-2 py-12 text-sm text-muted-foreground">
            <Loader2 className="size-4 animate-spin" />
            加载班干部名册中...
          </div>
        ) : failed ? (
          <LoadFailed what="班干部名册" onRetry={onRetry} />
        ) : cadres.length === 0 ? (
          <div className="flex flex-col items-center gap-2 py-12 text-muted-foreground">
            <Crown className="size-10 opacity-20" />
            <p className="text-sm font-medium">暂无班干部</p>
            <p className="text-xs">从右侧选择学生添加</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-1">
            {cadres.map((cadre) => (
              <CadreRow
                key={cadre.id}
                cadre={cadre}
                editText={edit?.id === cadre.id ? edit.text : undefined}
                savingPosition={rowActions.savingPosition}
                removing={rowActions.removing.has(cadre.id)}
                onStartEdit={() => rowActions.onStartEdit(cadre.id, cadre.cadrePosition)}
                onEditText={rowActions.onEditText}
                onSaveEdit={rowActions.onSaveEdit}
                onCancelEdit={rowActions.onCancelEdit}
                onRemove={() => rowActions.onRemove(cadre.id)}
              />
            ))}
          </ul>
        )}
      </CardContent>
    </Card>
  );
}
