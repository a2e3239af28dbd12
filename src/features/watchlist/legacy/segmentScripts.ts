// The older watchlist's scripts of one segment, 40 to a page, and their strict reader: one key
// of the wrong type fails the whole page rather than showing a row with holes.
import { makeObservable, observable } from 'mobx';

import { strictJsonReaders } from '#/core/network/strictJson';

export const SEGMENT_SCRIPTS_PAGE_SIZE = 40;

/** One watchlist entry of a segment; `selected` is the older pickers' tick, `booked` an open position. */
export class SegmentScript {
  selected = true;
  booked = false;

  constructor(
    readonly id: number | undefined,
    readonly scriptExpiry: string | undefined,
    readonly identifierName: string | undefined,
    readonly exchange: number | undefined,
    readonly contractSettingId: number | undefined,
    readonly symbolId: number | undefined,
  ) {
    makeObservable(this, { selected: observable });
  }
}

export type SegmentScriptsPage = { readonly content: readonly SegmentScript[] };

export class SegmentScriptsReadError extends Error {
  override name = 'SegmentScriptsReadError';
}

const r = strictJsonReaders((m) => new SegmentScriptsReadError(m), 'segment script: ');

export function readSegmentScript(value: unknown): SegmentScript {
  const json = r.object(value, 'a segment script');
  return new SegmentScript(
    r.integer(json, 'id'),
    r.text(json, 'scriptExpiry'),
    r.text(json, 'identifierName'),
    r.integer(json, 'exchange'),
    r.integer(json, 'contractSettingId'),
    r.integer(json, 'symbolId'),
  );
}

/** Throws `SegmentScriptsReadError` when "content" is no list or a row cannot be read. */
export function parseSegmentScriptsPage(body: unknown): SegmentScriptsPage {
  const json = r.object(body, 'the reply');
  if (!Array.isArray(json.content)) throw new SegmentScriptsReadError('"content" is not a list');
  return { content: json.content.map(readSegmentScript) };
}

export function watchlistSegmentPath(segmentId: number): string {
  return `/api/v2/watchlist/segments/${encodeURIComponent(String(segmentId))}`;
}
