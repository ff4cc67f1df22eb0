import * as React from 'react';
import type { ScreenInputs } from '@/screens/main/screens';
import { AddCadreCard } from './AddCadreCard';
import { CadreListCard } from './CadreListCard';
import { cadreCandidates, cadresOnRoster, orderCadres } from './class-cadres';
import { useAddCadre, useCadreRowActions } from './useCadreActions';
import { useCadreList } from './useCadreList';

export type ClassCadresScreenProps = Pick<
  ScreenInputs,
  'students' | 'loading' | 'rosterFailed' | 'rosterRetrying' | 'onRosterRetry' | 'reloadSharedData'
>;

/**
 * The class's cadres: list with in-place position edit and removal, and the add card. The candidates
 * come from the main page's roster, so a student added, renamed or deleted in the roster panel shows
 * here at once. Every change loads the cadres again and has the main page load its shared data, whose
 * roster carries the marks.
 */
export function ClassCadresScreen({
  students,
  loading,
  rosterFailed,
  rosterRetrying,
  onRosterRetry,
  reloadSharedData,
}: ClassCadresScreenProps) {
  const cadres = useCadreList();
  const reloadCadres = () => void cadres.reload();
  const afterChange = () => {
    reloadCadres();
    reloadSharedData();
  };
  const adding = useAddCadre(afterChange);
  const rows = useCadreRowActions(afterChange);
  const rosterKnown = !loading && !rosterFailed;
  const shown = React.useMemo(
    () => orderCadres(rosterKnown ? cadresOnRoster(cadres.items, students) : cadres.items),
    [rosterKnown, cadres.items, students],
  );
  const candidates = React.useMemo(() => cadreCandidates(students, cadres.items), [students, cadres.items]);
  // A chosen student who left the candidates (deleted in the roster panel) is no choice any more.
  const chosenId = candidates.some((student) => student.id === adding.chosenId) ? adding.chosenId : '';
  return (
    <div data-screen="class-cadres" className="@container flex flex-col gap-4">
      <div>
        <h2 className="text-lg font-semibold">班干部名册</h2>
        <p className="text-sm text-muted-foreground">共 {cadres.failed ? '-' : shown.length} 位班干部</p>
      </div>
      <div className="grid grid-cols-1 items-start gap-4 @3xl:grid-cols-5">
        <CadreListCard
          cadres={shown}
          loading={cadres.loading}
          failed={cadres.failed}
          onRetry={reloadCadres}
          edit={rows.edit}
          savingPosition={rows.savingPosition}
          removing={rows.removing}
          onStartEdit={rows.startEdit}
          onEditText={rows.setEditText}
          onSaveEdit={() => void rows.saveEdit()}
          onCancelEdit={rows.cancelEdit}
          onRemove={(id) => void rows.remove(id)}
        />
        <AddCadreCard
          candidates={candidates}
          loading={loading || (cadres.loading && cadres.items.length === 0 && !cadres.failed)}
          rosterFailed={rosterFailed}
          rosterRetrying={rosterRetrying}
          cadresFailed={cadres.failed}
          onRetryRoster={onRosterRetry}
          chosenId={chosenId}
          onChoose={adding.setChosenId}
          position={adding.position}
          onPosition={adding.setPosition}
          adding={adding.adding}
          onAdd={() => void adding.add()}
        />
      </div>
    </div>
  );
}
