// "/manualTradeAdmin": a trade composed for a client. "Create Trade" checks the form and writes the
// trade's values to the development log only: the server has no request for them.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';

import { TextFieldController } from '#/design/forms/TextFieldController';

import {
  type BrokerageLookups,
  type BrokerageScript,
  type BrokerageSegment,
} from '../brokerage/AddBrokerageForm';
import { type ClientOption } from '../users/models';

export const ORDER_TYPES = ['Market', 'Limit', 'SL'] as const;
export const SIDES = ['Buy', 'Sell'] as const;
export type ManualOrderType = (typeof ORDER_TYPES)[number];
export type ManualSide = (typeof SIDES)[number];

export type ManualTradeLookups = Pick<
  BrokerageLookups,
  'segments' | 'exchangeSymbols' | 'loadExchangeSymbols'
> & {
  readonly clients: readonly ClientOption[];
};

export type ManualTradeControllerDeps = {
  readonly lookups: ManualTradeLookups;
  readonly showValidation: (message: string) => void;
};

export type ManualTradeValues = {
  readonly ClientId: number;
  readonly TradeType: string;
  readonly ContractId: number;
  readonly LotQty: number;
  readonly Price: number;
  readonly OrderDate: string;
  readonly OrderTypeValue: string;
};

/**
 * The side matters only for SL: Market gives '1' and Limit '2' on both sides, while SL gives '3'
 * for Buy and '4' for Sell.
 */
export function orderTypeValue(orderType: ManualOrderType, side: ManualSide): string {
  if (orderType === 'Market') return '1';
  if (orderType === 'Limit') return '2';
  return side === 'Buy' ? '3' : '4';
}

/**
 * Takes an optional sign and digits, with spaces around them allowed: ' 12 ' gives 12 and '-3'
 * gives -3, while '1.5', '12a' and '' give 0. The pattern is tested first because parseInt alone
 * would read '12a' as 12.
 */
const wholeOr0 = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0);
/**
 * Takes whatever Number can read, so '12.5' gives 12.5 and '1e3' gives 1000. 'abc' becomes NaN and
 * 'Infinity' is not finite, so both give 0.
 */
const numberOr0 = (text: string) => {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
};

/**
 * Holds the place of a client until one is picked; its undefined id becomes ClientId 0 in
 * values().
 */
const NO_CLIENT: ClientOption = { id: undefined, name: undefined, username: undefined };

export class ManualTradeController {
  segmentId: number | undefined = undefined;
  orderType: ManualOrderType = 'Market';
  side: ManualSide = 'Buy';
  /**
   * Set only by pickScript. check() looks at this object and not at scriptText, because the
   * contract id comes from here.
   */
  script: BrokerageScript | undefined = undefined;
  client: ClientOption = NO_CLIENT;
  readonly scriptText = new TextFieldController();
  readonly clientText = new TextFieldController();
  readonly lotText = new TextFieldController();
  readonly rateText = new TextFieldController();

  constructor(private readonly deps: ManualTradeControllerDeps) {
    // script and client are tracked by reference: putting in another object notifies observers,
    // changing a field inside the held one does not.
    makeObservable(this, {
      segmentId: observable,
      orderType: observable,
      side: observable,
      script: observable.ref,
      client: observable.ref,
      tapSegment: action,
      setOrderType: action,
      setSide: action,
      pickScript: action,
      pickClient: action,
    });
  }

  /**
   * No copy is kept: each read goes through to the lookups, so the list is as current as they are.
   */
  get segments(): readonly BrokerageSegment[] {
    return this.deps.lookups.segments;
  }

  /**
   * A missing list and an empty one both give undefined, which the screen takes as "show no script
   * picker". A script without a name stays in as '', so that positions here match the list
   * pickScript indexes into.
   */
  get scriptItems(): readonly string[] | undefined {
    const list = this.deps.lookups.exchangeSymbols.list;
    return list && list.length > 0 ? list.map((s) => s.name ?? '') : undefined;
  }

  /**
   * Nameless clients are kept as '' for the same reason: pickClient finds the client by its
   * position.
   */
  get clientItems(): readonly string[] {
    return this.deps.lookups.clients.map((c) => c.name ?? '');
  }

  /** The script chosen before stays, as does its text. */
  tapSegment(segment: BrokerageSegment): void {
    // A null id is turned into undefined, the one value check() takes as "no segment".
    this.segmentId = segment.id ?? undefined;
    // An id of 0 still loads; only a missing id is skipped. The load is started and not awaited,
    // so the script list may change some time after the tap.
    if (segment.id !== undefined && segment.id !== null)
      void this.deps.lookups.loadExchangeSymbols(String(segment.id));
  }

  setOrderType(orderType: ManualOrderType): void {
    this.orderType = orderType;
  }

  setSide(side: ManualSide): void {
    this.side = side;
  }

  /**
   * The index is looked up in the list as it is at this moment; a missing list or an index beyond
   * its end leaves the earlier choice alone.
   */
  pickScript(index: number): void {
    const script = this.deps.lookups.exchangeSymbols.list?.[index];
    if (!script) return;
    this.script = script;
    // The object and its text are set together: the object supplies the id for the trade, the text
    // is what the field shows.
    this.scriptText.setText(script.name ?? '');
    log.debug('ManualTrade', `selectedScript====> ID:- ${String(script.id)}`);
    log.debug('ManualTrade', `selectedScript====> Name:- ${String(script.name)}`);
  }

  pickClient(index: number): void {
    const client = this.deps.lookups.clients[index];
    if (!client) return;
    this.client = client;
    this.clientText.setText(client.name ?? '');
    log.debug('ManualTrade', `Selected Agent ID: ${String(client.id)}`);
    log.debug('ManualTrade', `Selected Agent Name: ${String(client.name)}`);
    log.debug('ManualTrade', `Selected Username: ${String(client.username)}`);
  }

  /** The first failed check's message, in the form's order. */
  check(): string | undefined {
    if (this.segmentId === undefined) return 'Please select segment';
    if (this.script === undefined) return 'Please select script';
    if (this.clientText.text === '') return 'Please select client';
    if (this.lotText.text === '') return 'Please enter lot quantity';
    // A Market trade needs no rate, since values() gives it a price of 0 whatever the field holds.
    if (this.orderType !== 'Market' && this.rateText.text === '') return 'Please enter rate';
    return undefined;
  }

  /**
   * Does not run check() itself: on an untouched form it gives ClientId, ContractId, LotQty and
   * Price as 0. Passing a date makes the result repeatable.
   */
  values(now: Date = new Date()): ManualTradeValues {
    return {
      ClientId: this.client.id ?? 0,
      TradeType: this.side === 'Buy' ? '1' : '2',
      ContractId: wholeOr0(this.script?.id ?? ''),
      LotQty: wholeOr0(this.lotText.text),
      Price: this.orderType === 'Market' ? 0 : numberOr0(this.rateText.text),
      OrderDate: now.toString(),
      OrderTypeValue: orderTypeValue(this.orderType, this.side),
    };
  }

  /** Sends nothing and shows nothing when the checks pass; the form keeps its values. */
  createTrade(now: Date = new Date()): ManualTradeValues | undefined {
    const message = this.check();
    // Only the first failure is shown, and the caller gets undefined in place of values.
    if (message) {
      this.deps.showValidation(message);
      return undefined;
    }
    // Built once, so the logged lines and the returned object carry the same values and the same
    // time.
    const v = this.values(now);
    for (const line of [
      '-------- FINAL API DATA --------',
      `ClientId: ${v.ClientId}`,
      `TradeType (1=Buy,2=Sell): ${v.TradeType}`,
      `ContractId: ${v.ContractId}`,
      `LotQty: ${v.LotQty}`,
      `Price: ${v.Price}`,
      `OrderDate: ${v.OrderDate}`,
      `OrderTypeValue (1/2/3/4): ${v.OrderTypeValue}`,
      '--------------------------------',
    ])
      log.debug('ManualTrade', line);
    return v;
  }
}
