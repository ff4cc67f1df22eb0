/*
 * Draws the head card of the student page from data it is handed: who the student is, the study
 * group and the export button. Which badges apply and which group name is shown is decided by the
 * helpers of `student-detail`, so this code only chooses their look.
 */
import { BedDouble, Crown, Download, UserRound } from 'lucide-react';
import type { Student, StudyGroup } from '@/api';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { studentBadges, studyGroupLine } from './student-detail';

export interface StudentHeaderProps {
  student: Student;
  /** The study groups of the main page's shared data. */
  studyGroups: readonly StudyGroup[];
  /**
   * Set by the owner while the records or totals to export are not ready.
   */
  exportDisabled: boolean;
  onExport: () => void;
}

/** Name, number, badges and study group of the student shown, with the export button. */
export function StudentHeader({ student, studyGroups, exportDisabled, onExport }: StudentHeaderProps) {
  // The badge kind serves as the React key, so a student may have at most one badge of each kind.
  // It also picks the look: the cadre badge is filled and has a crown, the boarder badge has a
  // bed, and the others show their label alone.
  return (
    <Card className="flex-row flex-wrap items-center gap-4 px-5 py-4">
      <span className="flex size-14 shrink-0 items-center justify-center rounded-full bg-primary text-primary-foreground">
        <UserRound className="size-7" />
      </span>
      <div className="min-w-0 flex-1">
        <h2 data-slot="student-name" className="truncate text-2xl font-bold leading-tight">
          {student.name}
        </h2>
        <div className="mt-1 flex flex-wrap items-center gap-x-2 gap-y-1 text-sm text-muted-foreground">
          <span>学号：{student.studentNo}</span>
          {studentBadges(student).map((badge) => (
            <Badge
              key={badge.kind}
              data-badge={badge.kind}
              variant={badge.kind === 'cadre' ? 'default' : 'outline'}
              className="normal-case"
            >
              {badge.kind === 'cadre' && <Crown />}
              {badge.kind === 'boarder' && <BedDouble />}
              {badge.label}
            </Badge>
          ))}
        </div>
        <p data-slot="study-group-line" className="mt-1 text-sm text-muted-foreground">
          学习小组：<span className="text-foreground">{studyGroupLine(student, studyGroups)}</span>
        </p>
      </div>
      <Button type="button" variant="outline" disabled={exportDisabled} onClick={onExport}>
        <Download />
        导出个人数据
      </Button>
    </Card>
  );
}
