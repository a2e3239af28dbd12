// The filter sheet's edited copy of a tab's filter: nothing reaches the controller before Find
// or Clear, and closing the sheet drops it.
import { action, makeObservable, observable } from 'mobx';

import { type Segment } from '#/features/market/ports';

import { EMPTY_ORDERS_FILTER, type OrdersFilter } from './models';
import { dayOf } from './orderTimes';

export const FIRST_FILTER_DAY = new Date(2015, 0, 1);

const ORDER_TYPE_LABELS: Record<string, string> = { MARKET: 'Market', LIMIT: 'Limit', SL: 'Stop Loss' };
const SIDE_LABELS: Record<string, string> = { BUY: 'Buy', SELL: 'Sell' };

export function orderTypeLabel(value: string | undefined): string | undefined {
  return value === undefined ? undefined : (ORDER_TYPE_LABELS[value.toUpperCase()] ?? value);
}

export function sideLabel(value: string | undefined): string | undefined {
  return value === undefined ? undefined : (SIDE_LABELS[value] ?? value);
}

/** The tradable segments in the service's order; every segment when none is marked tradable. */
export function offeredSegments(segments: readonly Segment[], tradable: ReadonlySet<number>): Segment[] {
  return tradable.size === 0 ? [...segments] : segments.filter((s) => tradable.has(s.id ?? 0));
}

export type DateBounds = { readonly first: Date; readonly initial: Date; readonly last: Date };

export class OrdersFilterEditor {
  edited: OrdersFilter;

  constructor(start: OrdersFilter) {
    this.edited = start;
    makeObservable(this, {
      edited: observable.ref,
      pickSegment: action,
      pickSymbols: action,
      pickOrderType: action,
      pickSide: action,
      pickFrom: action,
      pickTo: action,
      clear: action,
    });
  }

  /** Another segment empties the chosen symbols; the same one keeps them. */
  pickSegment(segmentId: number): void {
    if (segmentId === this.edited.segmentId) return;
    this.edited = { ...this.edited, segmentId, contractIds: [], symbolNames: [] };
  }

  pickSymbols(choices: readonly { readonly id: number; readonly name: string }[]): void {
    this.edited = {
      ...this.edited,
      contractIds: choices.map((c) => c.id),
      symbolNames: choices.map((c) => c.name),
    };
  }

  pickOrderType(orderType: string | undefined): void {
    this.edited = { ...this.edited, orderType };
  }

  pickSide(side: string | undefined): void {
    this.edited = { ...this.edited, side };
  }

  /** A From after the To removes the To. */
  pickFrom(day: Date): void {
    const toDate =
      this.edited.toDate && dayOf(this.edited.toDate)! < dayOf(day)! ? undefined : this.edited.toDate;
    this.edited = { ...this.edited, fromDate: day, toDate };
  }

  pickTo(day: Date): void {
    this.edited = { ...this.edited, toDate: day };
  }

  clear(): void {
    this.edited = EMPTY_ORDERS_FILTER;
  }

  /** None, the one name, or the first name and " +" the count of the others. */
  get symbolSummary(): string | undefined {
    const [first, ...rest] = this.edited.symbolNames;
    if (first === undefined) return undefined;
    return rest.length === 0 ? first : `${first} +${rest.length}`;
  }

  fromBounds(today: Date): DateBounds {
    return { first: FIRST_FILTER_DAY, initial: this.edited.fromDate ?? today, last: today };
  }

  /** The To picker never offers a day before the From. */
  toBounds(today: Date): DateBounds {
    const { fromDate, toDate } = this.edited;
    return { first: fromDate ?? FIRST_FILTER_DAY, initial: toDate ?? fromDate ?? today, last: today };
  }
}
