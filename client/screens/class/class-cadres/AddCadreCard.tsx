/*
 * Draws the form that makes a student a cadre: a select of candidates, a free position field,
 * buttons with ready-made positions and the add button. It holds no state of its own; the chosen
 * student and the position come in as props, and changes go out through callbacks. The load marks
 * decide what stands in the place of the select and whether adding is possible. The position field
 * and the quick buttons share one text, so a quick button replaces what was typed and typing its
 * exact word marks that button as pressed.
 */
import { Loader2, UserPlus } from 'lucide-react';
import type { Student } from '@/api';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { LoadFailed } from '@/ui/load-failed';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { QUICK_POSITIONS } from './class-cadres';

/**
 * The load marks are separate because they lead to different displays: a spinner, a retry notice
 * or a disabled select.
 */
export interface AddCadreCardProps {
  candidates: readonly Student[];
  /** The roster or the cadre list is still loading. */
  loading: boolean;
  /** The roster's load failed: the candidates are unknown. */
  rosterFailed: boolean;
  /** The roster is being loaded again after its failure. */
  rosterRetrying: boolean;
  /** The cadre list's load failed: who is a cadre already is unknown. */
  cadresFailed: boolean;
  /**
   * Offered by the failure notice, which appears for the roster alone; a failed cadre list has no
   * retry in this card.
   */
  onRetryRoster: () => void;
  /**
   * Empty text means that no student is chosen; the add button is then disabled.
   */
  chosenId: string;
  onChoose: (id: string) => void;
  /**
   * Free text that may stay empty: the add button does not depend on it.
   */
  position: string;
  onPosition: (text: string) => void;
  /**
   * An addition is under way; the add button is disabled and shows a spinner, while the select and
   * the position field stay usable.
   */
  adding: boolean;
  onAdd: () => void;
}

/** Picks a student who is not a cadre yet and an optional position. */
export function AddCadreCard(props: AddCadreCardProps) {
  const { candidates, loading, rosterFailed, cadresFailed, position } = props;
  // Without both lists nobody can tell who is still a candidate, so either failure blocks the add
  // button, even when a student is already chosen.
  const unknown = rosterFailed || cadresFailed;
  // The order of the branches matters. Loading comes first, then the roster's failure, and an
  // empty candidate list is read as "the whole class are cadres" just when neither list failed.
  // With a failed cadre list and no candidates, for example, the disabled select appears instead
  // of that claim. The quick buttons compare their word with the position exactly, so a typed
  // blank after the word already unmarks the button.
  return (
    <Card className="min-w-0 gap-3 @3xl:col-span-2">
      <CardHeader className="flex items-center gap-2">
        <UserPlus className="size-4" />
        <CardTitle>添加班干部</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <div className="flex flex-col gap-2">
          <Label htmlFor="cadre-student">选择学生</Label>
          {loading ? (
            <Loader2 aria-label="加载中" className="size-4 animate-spin text-muted-foreground" />
          ) : rosterFailed ? (
            <LoadFailed what="学生列表" onRetry={props.onRetryRoster} retrying={props.rosterRetrying} />
          ) : candidates.length === 0 && !cadresFailed ? (
            <p className="text-sm text-muted-foreground">全班都是班干部啦</p>
          ) : (
            <Select value={props.chosenId} onValueChange={props.onChoose} disabled={cadresFailed}>
              <SelectTrigger id="cadre-student" className="w-full">
                <SelectValue placeholder="选择一位学生" />
              </SelectTrigger>
              <SelectContent>
                {candidates.map((student) => (
                  <SelectItem key={student.id} value={student.id}>
                    <span className="mr-2 font-mono text-xs text-muted-foreground">{student.studentNo}</span>
                    {student.name}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          )}
        </div>
        <div className="flex flex-col gap-2">
          <Label htmlFor="cadre-position">职务（可选）</Label>
          <Input
            id="cadre-position"
            value={position}
            placeholder="如：班长、学习委员、体育委员..."
            onChange={(event) => props.onPosition(event.target.value)}
          />
        </div>
        <div className="flex flex-col gap-2">
          <span className="text-sm font-medium">快速选择</span>
          <div className="flex flex-wrap gap-1.5">
            {QUICK_POSITIONS.map((word) => (
              <Button
                key={word}
                type="button"
                size="sm"
                variant={word === position ? 'default' : 'outline'}
                aria-pressed={word === position}
                className={cn('h-7 px-2.5 text-xs')}
                onClick={() => props.onPosition(word)}
              >
                {word}
              </Button>
            ))}
          </div>
        </div>
        <Button
          type="button"
          disabled={props.adding || props.chosenId === '' || loading || unknown}
          onClick={props.onAdd}
        >
          {props.adding ? <Loader2 className="animate-spin" /> : <UserPlus />}
          {props.adding ? '添加中...' : '添加为班干部'}
        </Button>
        <p className="text-xs text-muted-foreground">添加后学生将出现在左侧列表中</p>
      </CardContent>
    </Card>
  );
}
