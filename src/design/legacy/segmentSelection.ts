// The ticked segments of the multi-picker, in the order they were ticked.

export type SegmentSelection = { readonly indexes: readonly number[]; readonly names: readonly string[] };

export const EMPTY_SELECTION: SegmentSelection = Object.freeze({ indexes: [], names: [] });

function withoutFirst<T>(list: readonly T[], value: T): T[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Ticking appends the index and the name; unticking removes the first equal entry of each. */
export function toggleSegment(selection: SegmentSelection, index: number, name: string): SegmentSelection {
  if (selection.indexes.includes(index)) {
    return { indexes: withoutFirst(selection.indexes, index), names: withoutFirst(selection.names, name) };
  }
  return { indexes: [...selection.indexes, index], names: [...selection.names, name] };
}

/** The field text: the names joined with ", " in tick order. */
export function selectionText(selection: SegmentSelection): string {
  return selection.names.join(', ');
}
