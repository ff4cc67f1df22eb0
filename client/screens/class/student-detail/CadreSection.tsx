import type { Student } from '@/api';
import { CadreRow } from './CadreRow';
import { positionText } from './student-detail';
import { useCadreControls } from './useCadreControls';

export interface CadreSectionProps {
  student: Student;
  onStudentUpdate: (student: Student) => void;
}

/** The cadre row of one student; the screen builds it anew for each student, so an edit never moves on. */
export function CadreSection({ student, onStudentUpdate }: CadreSectionProps) {
  const cadre = useCadreControls(student, onStudentUpdate);
  return (
    <CadreRow
      isClassCadre={student.isClassCadre}
      position={positionText(student)}
      switching={cadre.switching}
      editing={cadre.editing}
      text={cadre.text}
      saving={cadre.saving}
      onSwitch={(value) => void cadre.switchCadre(value)}
      onTextChange={cadre.setText}
      onStartEdit={cadre.startEdit}
      onSave={() => void cadre.savePosition()}
      onCancel={cadre.cancelEdit}
    />
  );
}
