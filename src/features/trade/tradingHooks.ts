// The registration tag of a sheet's controllers and the hooks later features fill: the reloads
// after an accepted order and the positions page's row flash.

// Identity ids: a WeakMap lets targets be collected while keeping each live one's id stable.
const tagIds = new WeakMap<object, number>();
let lastTagId = 0;

/** The registration tag of the controllers that belong to one sheet or chart target object. */
export function tradeSheetTag(target: object): string {
  let id = tagIds.get(target);
  if (id === undefined) {
    id = ++lastTagId;
    tagIds.set(target, id);
  }
  return `route-${id}`;
}

type Hook = { readonly name: string; readonly rank: number; readonly run: (contractId: number) => void };

const refreshHooks: Hook[] = [];
const flashHooks: Hook[] = [];

function addHook(list: Hook[], name: string, rank: number, run: (contractId: number) => void): () => void {
  const hook = { name, rank, run };
  const at = list.findIndex((h) => h.name === name);
  if (at >= 0) list.splice(at, 1);
  list.push(hook);
  list.sort((a, b) => a.rank - b.rank);
  return () => {
    const index = list.indexOf(hook);
    if (index >= 0) list.splice(index, 1);
  };
}

/**
 * A screen that reloads after an accepted order or modify (orders 10, positions 20, portfolio 30).
 * The step itself skips a controller that does not exist; replaced by name; returns its removal.
 */
export function registerTradingRefresh(name: string, rank: number, refresh: () => void): () => void {
  return addHook(refreshHooks, name, rank, () => refresh());
}

/** Starts, without waiting, the reload of every registered trading screen (or of those named), by rank. */
export function refreshTradingControllers(only?: readonly string[]): void {
  for (const hook of [...refreshHooks]) if (!only || only.includes(hook.name)) hook.run(0);
}

/** The positions page's flash of a contract's row after an accepted order. */
export function registerPositionFlash(name: string, flash: (contractId: number) => void): () => void {
  return addHook(flashHooks, name, 0, flash);
}

export function flashPositionRow(contractId: number): void {
  for (const hook of [...flashHooks]) hook.run(contractId);
}
