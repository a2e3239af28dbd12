/*
 * Pins how drop indexes become list positions on the watchlist and group screens, and which
 * message the leave check gives. Drop indexes count places before the dragged item is taken out,
 * so a downward move ends one lower than its index.
 */
import { describe, expect, it } from 'vitest';

import { groupDrop, moveByDropIndex, scriptDrop, unsavedScriptEditsMessage } from './reorder';

/**
 * Shared by every case, which works because moveByDropIndex splices a copy.
 */
const LIST = ['a', 'b', 'c', 'd', 'e'];

describe('moveByDropIndex', () => {
  // Moving 2 to 4 lands at 3 once the item is out, and 2 to 3 therefore changes nothing. Targets
  // outside the list are clamped, but a source outside it gives undefined.
  it.each([
    // from, to, result (undefined: nothing moves)
    [2, 3, undefined],
    [2, 2, undefined],
    [2, 4, ['a', 'b', 'd', 'c', 'e']],
    [2, 0, ['c', 'a', 'b', 'd', 'e']],
    [0, 99, ['b', 'c', 'd', 'e', 'a']],
    [4, -3, ['e', 'a', 'b', 'c', 'd']],
    [5, 0, undefined],
    [-1, 0, undefined],
  ])('(%i, %i)', (from, to, result) => {
    expect(moveByDropIndex(LIST, from, to)).toEqual(result);
  });
});

describe('scriptDrop', () => {
  const ids = (...list: number[]) => list.map((id) => ({ id }));

  // With script 2 gone, dropping index 3 at 1 finds script 4 at visible index 2; the drop row is
  // missing, so the target becomes the visible length, 3.
  it.each([
    // the copy and the visible list agree
    [ids(1, 2, 3), ids(1, 2, 3), 2, 0, [2, 0]],
    [ids(1, 2, 3), ids(1, 2, 3), 0, 3, [0, 3]],
    [ids(1, 2, 3), ids(1, 2, 3), 0, 9, [0, 3]],
    // script 2 was removed after the list was drawn: indexes map through the ids
    [ids(1, 2, 3, 4), ids(1, 3, 4), 3, 1, [2, 3]],
    [ids(1, 2, 3, 4), ids(1, 3, 4), 0, 2, [0, 1]],
    // the dragged row or its drop row is no longer listed
    [ids(1, 2, 3), ids(1, 3), 1, 0, undefined],
    [ids(1, 2, 3), ids(1, 3), 0, 1, [0, 2]],
    [ids(1, 2), ids(1, 2), 5, 0, undefined],
  ])('copy %j, visible %j, drop %i → %i', (copy, visible, from, to, result) => {
    expect(scriptDrop(copy, visible, from, to)).toEqual(result);
  });
});

describe('groupDrop', () => {
  const D = { id: 1, isDefault: true };
  const [A, B, C] = [2, 3, 4].map((id) => ({ id, isDefault: false }));
  const COPY = [D, A!, B!, C!];

  // Both numbers skip the default group. The target still counts the dragged group: A dropped at 3
  // has A and B before it, giving 2.
  it.each([
    ['A below B', 1, 3, [0, 2]],
    ['A back in place', 1, 1, [0, 0]],
    ['A just below itself', 1, 2, [0, 1]],
    ['C to the top', 3, 0, [2, 0]],
    ['C under the default', 3, 1, [2, 0]],
    ['A past the end', 1, 9, [0, 3]],
    ['the default group', 0, 3, undefined],
    ['outside the list', 7, 0, undefined],
  ])('%s', (_, from, to, result) => {
    expect(groupDrop(COPY, from, to)).toEqual(result);
  });
});

describe('unsavedScriptEditsMessage', () => {
  it.each([
    [true, true, 'You have unsaved deletions and reorder changes.'],
    [true, false, 'You have unsaved deletions in this watchlist.'],
    [false, true, 'You have unsaved reorder changes in this watchlist.'],
    [false, false, undefined],
  ])('pending %s, dirty %s', (pending, dirty, message) => {
    expect(unsavedScriptEditsMessage(pending, dirty)).toBe(message);
  });
});
