// Wire shapes of the watchlist calls and their strict readers. A reader throws
// `WatchlistParseError` for an answer it cannot read; the callers decide what that means.
import { isJsonObject } from '#/core/network/result';

/** One row of a watchlist group (also a suggestion); immutable, built by `watchlistScriptVM`. */
export type WatchlistScriptVM = {
  /** The watchlist entry's id (a suggestion: the contract id); 0 when the server sent none. */
  readonly id: number;
  /** The key under which the row's live quote is observed. */
  readonly instrumentIdentifier: string;
  readonly symbol: string;
  /** May be empty. */
  readonly expiry: string;
  readonly contractSettingId?: number;
  readonly segmentId?: number;
  readonly symbolId?: number;
};

/** One watchlist group as its tab, the groups page and the shell's long-press menu show it. */
export type WatchlistSegmentVM = {
  readonly id: number;
  readonly name: string;
  readonly scriptCount: number;
  readonly isDefault: boolean;
};

export class WatchlistParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WatchlistParseError';
  }
}

type Json = Record<string, unknown>;

function optionalInt(item: Json, key: string): number | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new WatchlistParseError(`"${key}" is not a whole number`);
}

function optionalText(item: Json, key: string): string | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new WatchlistParseError(`"${key}" is not a text`);
}

function optionalBool(item: Json, key: string): boolean | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new WatchlistParseError(`"${key}" is not true or false`);
}

/** One item of the scripts answer. */
export type WatchlistScript = {
  readonly id?: number;
  readonly scriptExpiry?: string;
  readonly identifierName?: string;
  readonly appKey?: string;
  readonly exchange?: number;
  readonly contractSettingId?: number;
  readonly symbolId?: number;
  readonly sortOrder?: number;
};

export function readWatchlistScript(value: unknown): WatchlistScript {
  if (!isJsonObject(value)) throw new WatchlistParseError('a script is not an object');
  optionalBool(value, 'pinned');
  return {
    id: optionalInt(value, 'id'),
    scriptExpiry: optionalText(value, 'scriptExpiry'),
    identifierName: optionalText(value, 'identifierName'),
    appKey: optionalText(value, 'appKey'),
    exchange: optionalInt(value, 'exchange'),
    contractSettingId: optionalInt(value, 'contractSettingId'),
    symbolId: optionalInt(value, 'symbolId'),
    sortOrder: optionalInt(value, 'sortOrder'),
  };
}

/** The scripts answer: an object whose "content" is a list of script objects. */
export function readWatchlistScripts(body: unknown): WatchlistScript[] {
  if (!isJsonObject(body) || !Array.isArray(body.content))
    throw new WatchlistParseError('the scripts answer has no "content" list');
  return body.content.map(readWatchlistScript);
}

/** "NIFTY 27MAR2025" → ["NIFTY", "27MAR2025"]; a second blank stays in the expiry. */
export function splitScriptExpiry(text: string | undefined): { symbol: string; expiry: string } {
  if (text === undefined) return { symbol: '', expiry: '' };
  const blank = text.indexOf(' ');
  return blank < 0
    ? { symbol: text, expiry: '' }
    : { symbol: text.slice(0, blank), expiry: text.slice(blank + 1) };
}

export function watchlistScriptVM(script: WatchlistScript): WatchlistScriptVM {
  const { symbol, expiry } = splitScriptExpiry(script.scriptExpiry);
  return Object.freeze({
    id: script.id ?? 0,
    instrumentIdentifier: script.appKey ? script.appKey : (script.identifierName ?? ''),
    symbol,
    expiry,
    contractSettingId: script.contractSettingId,
    segmentId: script.exchange,
    symbolId: script.symbolId,
  });
}

const VM_FIELDS = [
  'id',
  'instrumentIdentifier',
  'symbol',
  'expiry',
  'contractSettingId',
  'segmentId',
  'symbolId',
] as const satisfies readonly (keyof WatchlistScriptVM)[];

export function scriptVMsEqual(a: WatchlistScriptVM, b: WatchlistScriptVM): boolean {
  return VM_FIELDS.every((field) => a[field] === b[field]);
}

export function scriptVMText(vm: WatchlistScriptVM): string {
  const fields = VM_FIELDS.map((field) => `${field}: ${String(vm[field] ?? 'null')}`);
  return `WatchlistScriptVM(${fields.join(', ')})`;
}

export function segmentVMText(vm: WatchlistSegmentVM): string {
  return `WatchlistSegmentVM(id: ${vm.id}, name: ${vm.name}, scriptCount: ${vm.scriptCount}, isDefault: ${vm.isDefault})`;
}

export function segmentVMsEqual(a: WatchlistSegmentVM, b: WatchlistSegmentVM): boolean {
  return a.id === b.id && a.name === b.name && a.scriptCount === b.scriptCount && a.isDefault === b.isDefault;
}

/** One group object; "id" is required, every other field defaults. */
export function readWatchlistGroup(value: unknown): WatchlistSegmentVM {
  if (!isJsonObject(value)) throw new WatchlistParseError('a group is not an object');
  const id = optionalInt(value, 'id');
  if (id === undefined) throw new WatchlistParseError('a group has no "id"');
  // Read for its type only: the order of groups is the order of the answer.
  optionalInt(value, 'sortOrder');
  return Object.freeze({
    id,
    name: optionalText(value, 'name') ?? '',
    scriptCount: optionalInt(value, 'scriptCount') ?? 0,
    isDefault: optionalBool(value, 'isDefault') ?? false,
  });
}

/** The groups answer: its "data" member when it is an object, else itself; absent or null is empty. */
export function readWatchlistGroups(body: unknown): WatchlistSegmentVM[] {
  const list = isJsonObject(body) ? body.data : body;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new WatchlistParseError('the groups answer is not a list');
  return list.map(readWatchlistGroup);
}

/** The group of a create or rename answer: its "data" object, or the answer itself when it has an "id". */
export function groupObjectOf(body: unknown): unknown {
  if (!isJsonObject(body)) return undefined;
  if (isJsonObject(body.data)) return body.data;
  return 'id' in body ? body : undefined;
}

/** Default groups first, then the others, each in answer order. */
export function orderGroups(groups: readonly WatchlistSegmentVM[]): WatchlistSegmentVM[] {
  return [...groups.filter((g) => g.isDefault), ...groups.filter((g) => !g.isDefault)];
}

/** What the block listing sends. */
export type BlockScriptRequest = {
  readonly userId: number;
  readonly blockAllow: number;
  readonly segmentId: number;
  readonly symbolId: number;
};

export function blockScriptRequestJson(request: BlockScriptRequest): Json {
  return {
    userId: request.userId,
    blockAllow: request.blockAllow,
    segmentId: request.segmentId,
    symbolId: request.symbolId,
  };
}

export type BlockedScript = {
  readonly id?: string;
  readonly segment?: string;
  readonly symbol?: string;
  readonly positionLimit?: number;
  readonly maxOrder?: number;
};

function optionalNumber(item: Json, key: string): number | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new WatchlistParseError(`"${key}" is not a number`);
}

/** The block listing's answer: a list of record objects. */
export function readBlockedScripts(body: unknown): BlockedScript[] {
  if (!Array.isArray(body)) throw new WatchlistParseError('the block listing is not a list');
  return body.map((value) => {
    if (!isJsonObject(value)) throw new WatchlistParseError('a blocked record is not an object');
    optionalText(value, 'username');
    return {
      id: optionalText(value, 'id'),
      segment: optionalText(value, 'segment'),
      symbol: optionalText(value, 'symbol'),
      positionLimit: optionalNumber(value, 'positionLimit'),
      maxOrder: optionalNumber(value, 'maxOrder'),
    };
  });
}

export type AddScriptsRequest = { readonly scripts: readonly number[]; readonly groupId?: number };
export type AddScriptsReply = { readonly message?: string };
export type RemoveScriptsRequest = { readonly instrumentId: readonly number[] };
export type RemoveScriptsReply = { readonly data: unknown; readonly message?: string };

/** Never "groupId": null: the key is left out without a group. */
export function addScriptsJson(request: AddScriptsRequest): Json {
  return request.groupId === undefined
    ? { scripts: [...request.scripts] }
    : { scripts: [...request.scripts], groupId: request.groupId };
}

export function readAddScriptsReply(body: unknown): AddScriptsReply {
  if (!isJsonObject(body)) throw new WatchlistParseError('the add answer is not an object');
  return { message: optionalText(body, 'message') };
}

export function readRemoveScriptsReply(body: unknown): RemoveScriptsReply {
  if (!isJsonObject(body)) throw new WatchlistParseError('the remove answer is not an object');
  return { data: body.data ?? null, message: optionalText(body, 'message') };
}
