/*
 * Joins the roster of the main page with the cadre list and passes both to two cards, one that
 * lists and edits cadres and one that adds them. The hooks hold the state and send the requests;
 * this component wires their results to the cards. Additions and row actions share one callback
 * for what follows a change, so both end in the same two reloads. The list in order and the
 * candidates are derived while rendering and are not stored.
 */
import * as React from 'react';
import type { ScreenInputs } from '@/screens/main/screens';
import { AddCadreCard } from './AddCadreCard';
import { CadreListCard } from './CadreListCard';
import { cadreCandidates, orderCadres } from './class-cadres';
import { useAddCadre, useCadreRowActions } from './useCadreActions';
import { useCadreLists } from './useCadreLists';

export type ClassCadresScreenProps = Pick<ScreenInputs, 'reloadSharedData' | 'students'>;

/**
 * The class's cadres: list with in-place position edit and removal, and the add card. Every change
 * loads the cadres again and has the main page load its shared data, whose roster carries the marks.
 */
export function ClassCadresScreen({ reloadSharedData, students }: ClassCadresScreenProps) {
  const { cadres, roster } = useCadreLists(students);
  // `void` drops the promise, since the callers expect no result. It also serves as the retry of
  // the list card.
  const reloadCadres = () => void cadres.reload();
  // Both reloads are needed: the cadre list feeds the left card, and the shared data brings the
  // roster from which candidates are taken.
  const afterChange = () => {
    reloadCadres();
    reloadSharedData();
  };
  const adding = useAddCadre(afterChange);
  const rows = useCadreRowActions(afterChange);
  const shown = React.useMemo(() => orderCadres(cadres.items), [cadres.items]);
  // Depends on both lists, because a candidate is in the roster and not yet among the cadres; a
  // change of either one has to compute it again.
  const candidates = React.useMemo(
    () => cadreCandidates(roster.items, cadres.items),
    [roster.items, cadres.items],
  );
  // The add card counts the cadre list as loading just while it has no items and has not failed.
  // During the reload after an addition the old items are still there, so the select is not
  // replaced by a spinner. The heading shows '-' after a failed load, because the number of items
  // would then be misleading.
  return (
    <div data-screen="class-cadres" className="@container flex flex-col gap-4">
      <div>
        <h2 className="text-lg font-semibold">班干部名册</h2>
        <p className="text-sm text-muted-foreground">
          共 {cadres.failed ? '-' : cadres.items.length} 位班干部
        </p>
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
          loading={roster.loading || (cadres.loading && cadres.items.length === 0 && !cadres.failed)}
          rosterFailed={roster.failed}
          cadresFailed={cadres.failed}
          onRetryRoster={() => void roster.reload()}
          chosenId={adding.chosenId}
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
