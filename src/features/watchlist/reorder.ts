// Drop indexes of the reorderable lists: `to` counts positions before the moved item is taken
// out, so an item dropped below its old place has a `to` one past where it ends up.

/** The list with the item at `from` moved to drop index `to`; undefined when nothing moves. */
export function moveByDropIndex<T>(list: readonly T[], from: number, to: number): T[] | undefined {
  if (from < 0 || from >= list.length) return undefined;
  const target = Math.min(Math.max(from < to ? to - 1 : to, 0), list.length - 1);
  if (target === from) return undefined;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved as T);
  return next;
}

/**
 * The edit screen's drop, from the copy the list was drawn from to the controller's visible
 * list (they differ when a removal ended meanwhile): [current index, target] or undefined.
 */
export function scriptDrop(
  copy: readonly { readonly id: number }[],
  visible: readonly { readonly id: number }[],
  oldIndex: number,
  newIndex: number,
): [number, number] | undefined {
  const dragged = copy[oldIndex];
  if (!dragged) return undefined;
  const current = visible.findIndex((s) => s.id === dragged.id);
  if (current < 0) return undefined;
  const atDrop = newIndex < copy.length ? copy[newIndex] : undefined;
  const found = atDrop ? visible.findIndex((s) => s.id === atDrop.id) : -1;
  return [current, found >= 0 ? found : visible.length];
}

/** The groups screen's drop as positions among the non-default groups, or undefined. */
export function groupDrop(
  copy: readonly { readonly id: number; readonly isDefault: boolean }[],
  oldIndex: number,
  newIndex: number,
): [number, number] | undefined {
  const dragged = copy[oldIndex];
  if (!dragged || dragged.isDefault) return undefined;
  const movable = copy.filter((g) => !g.isDefault);
  const position = movable.findIndex((g) => g.id === dragged.id);
  const before = newIndex < copy.length ? copy.slice(0, newIndex) : copy;
  return [position, before.filter((g) => !g.isDefault).length];
}

/** The leave check's message, or undefined when nothing is unsaved. */
export function unsavedScriptEditsMessage(pending: boolean, dirty: boolean): string | undefined {
  if (pending && dirty) return 'You have unsaved deletions and reorder changes.';
  if (pending) return 'You have unsaved deletions in this watchlist.';
  if (dirty) return 'You have unsaved reorder changes in this watchlist.';
  return undefined;
}
