/** One student's comment: name, status, copy and regenerate, and the editable text. */
import { CopyIcon, Loader2Icon, RefreshCwIcon } from 'lucide-react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Textarea } from '@/ui/textarea';
import { type CommentEntry, commentPlaceholder, generatorLabel } from './student-comments';

export interface StudentCommentCardProps {
  name: string;
  studentNo: string;
  /**
   * The single source for the badge, the text and the button states; the card keeps no copy.
   */
  entry: CommentEntry;
  /**
   * Receives the whole text after each change. The textarea is controlled by `entry.comment`, so
   * the caller must store the text or the typing is lost.
   */
  onEdit: (comment: string) => void;
  onCopy: () => void;
  onRegenerate: () => void;
}

/**
 * Copying needs a non-empty comment, whatever the status. Regenerating is blocked just while this
 * entry is generating, so a failed or finished one can be run again. The text field itself is not
 * locked during generation.
 */
export function StudentCommentCard({
  name,
  studentNo,
  entry,
  onEdit,
  onCopy,
  onRegenerate,
}: StudentCommentCardProps) {
  return (
    <Card data-slot="student-comment" data-status={entry.status} className="min-w-0 gap-3 px-4 py-4">
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-semibold">{name}</span>
        <span className="font-mono text-xs text-muted-foreground">{studentNo}</span>
        <StatusBadge entry={entry} />
        <div className="ml-auto flex gap-2">
          <Button type="button" size="sm" variant="outline" disabled={entry.comment === ''} onClick={onCopy}>
            <CopyIcon />
            复制
          </Button>
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={entry.status === 'generating'}
            onClick={onRegenerate}
          >
            <RefreshCwIcon />
            重新生成
          </Button>
        </div>
      </div>
      <Textarea
        aria-label={`${name}的评语`}
        value={entry.comment}
        placeholder={commentPlaceholder(entry.status)}
        onChange={(event) => onEdit(event.target.value)}
        className="min-h-[140px] resize-y leading-relaxed"
      />
    </Card>
  );
}

/**
 * The spinner shows while generating and the failure badge after an error; a finished comment
 * names its generator instead.
 */
function StatusBadge({ entry }: { entry: CommentEntry }) {
  if (entry.status === 'generating') {
    return (
      <Badge variant="secondary">
        <Loader2Icon className="animate-spin" />
        生成中
      </Badge>
    );
  }
  if (entry.status === 'error') return <Badge variant="destructive">失败</Badge>;
  if (entry.status === 'done') {
    // An empty label means there is nothing to name, so the badge is dropped rather than drawn as
    // an empty pill.
    const label = generatorLabel(entry.generatedBy);
    return label === '' ? null : <Badge variant="outline">{label}</Badge>;
  }
  // Any other status has no badge.
  return null;
}
