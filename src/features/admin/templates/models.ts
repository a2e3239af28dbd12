// The settings templates as the server sends them: brokerage templates (also listed as margin
// templates) and quantity templates, each a segment with configuration rows. The lists carry no
// rows; only the single-template answers do.
import {
  decimalOr0,
  isBool,
  isNumber,
  isText,
  isWhole,
  type JsonRecord,
  listOf,
  objectOf,
  optional,
} from '../settingsReaders';

/**
 * Each field can be undefined because the server may leave it out; an entry with nothing but an id
 * is still accepted.
 */
export type BrokerageTemplate = {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly segment: string | undefined;
  readonly segmentId: number | undefined;
};

/**
 * The four amounts are plain numbers because the reader turns a missing one into 0. A 0 here can
 * therefore mean either a real zero or a value that was not sent.
 */
export type BrokerageTemplateRow = {
  readonly id: number | undefined;
  readonly segment: string | undefined;
  readonly script: string | undefined;
  readonly scriptWise: boolean | undefined;
  readonly brokerageUserType: string | undefined;
  readonly deliveryPercentage: number;
  readonly minimumRate: number;
  readonly intraDayPercentage: number;
  readonly higherSideOnly: boolean | undefined;
  readonly minimumPercentage: number;
  readonly minimumPercentageOnDel: boolean | undefined;
  readonly state: string | undefined;
};

/**
 * The list is there even when the server sent no config; it is then empty.
 */
export type BrokerageTemplateDetail = BrokerageTemplate & {
  readonly config: readonly BrokerageTemplateRow[];
};

export type BrokerageTemplatePage = { readonly content: readonly BrokerageTemplate[] };
/**
 * Undefined data means the answer had none, which differs from a page whose content is empty.
 */
export type BrokerageTemplatePageResponse = { readonly data: BrokerageTemplatePage | undefined };
export type BrokerageTemplateResponse = { readonly data: BrokerageTemplateDetail | undefined };
export type BrokerageTemplateList = { readonly data: readonly BrokerageTemplate[] };

/**
 * An alias and not a type of its own, so the compiler lets templates of the two kinds be
 * exchanged.
 */
export type QuantityTemplate = BrokerageTemplate;

/**
 * Fields typed unknown are passed on as they came, so code that shows them must test their type
 * first. The three limits may be undefined, which keeps "not sent" apart from 0.
 */
export type QuantityTemplateRow = {
  readonly id: number | undefined;
  readonly userId: unknown;
  readonly templateId: unknown;
  readonly segmentId: number | undefined;
  readonly segment: string | undefined;
  readonly symbolId: unknown;
  readonly symbolName: unknown;
  readonly positionLimit: number | undefined;
  readonly maxOrder: number | undefined;
  readonly minOrder: number | undefined;
  readonly scriptWise: boolean | undefined;
};

/**
 * Undefined when the server sent no config, an empty list when it sent an empty one.
 */
export type QuantityTemplateDetail = QuantityTemplate & {
  readonly config: readonly QuantityTemplateRow[] | undefined;
};
export type QuantityTemplatePage = { readonly content: readonly QuantityTemplate[] };
export type QuantityTemplateResponse = {
  readonly data: QuantityTemplateDetail | undefined;
  readonly message: unknown;
};

/** The template a detail page or a delete is about (0 when the row had no id). */
export type TemplateIdArgs = { readonly id: number };

/**
 * These helpers tie a field name to its check: a missing field gives undefined and a value of the
 * wrong type makes the whole read fail. The key is passed on as the label of the value being
 * checked.
 */
const text = (row: JsonRecord, key: string) => optional(row[key], isText, key);
const whole = (row: JsonRecord, key: string) => optional(row[key], isWhole, key);
const flag = (row: JsonRecord, key: string) => optional(row[key], isBool, key);
const decimal = (row: JsonRecord, key: string) => optional(row[key], isNumber, key);
/**
 * Turns null into undefined but keeps 0, false and an empty text, which || would have lost.
 */
const jsonValue = (row: JsonRecord, key: string): unknown => row[key] ?? undefined;

/**
 * The part that list entries and single templates of both kinds have in common. Configuration rows
 * are left to the callers, since each treats them differently.
 */
function readHead(row: JsonRecord): BrokerageTemplate {
  return {
    id: whole(row, 'id'),
    name: text(row, 'name'),
    segment: text(row, 'segment'),
    segmentId: whole(row, 'segmentId'),
  };
}

/**
 * Strict about types but lenient about gaps: a deliveryPercentage of '5' makes the read fail,
 * while a missing one becomes 0 and a missing flag stays undefined.
 */
export function readBrokerageTemplateRow(value: unknown): BrokerageTemplateRow {
  const row = objectOf(value);
  // Read to check them; the pages do not use these.
  whole(row, 'userId');
  whole(row, 'scriptId');
  text(row, 'brokerageType');
  return {
    id: whole(row, 'id'),
    segment: text(row, 'segment'),
    script: text(row, 'script'),
    scriptWise: flag(row, 'scriptWise'),
    brokerageUserType: text(row, 'brokerageUserType'),
    deliveryPercentage: decimalOr0(row.deliveryPercentage, 'deliveryPercentage'),
    minimumRate: decimalOr0(row.minimumRate, 'minimumRate'),
    intraDayPercentage: decimalOr0(row.intraDayPercentage, 'intraDayPercentage'),
    higherSideOnly: flag(row, 'higherSideOnly'),
    minimumPercentage: decimalOr0(row.minimumPercentage, 'minimumPercentage'),
    minimumPercentageOnDel: flag(row, 'minimumPercentageOnDel'),
    state: text(row, 'state'),
  };
}

/** A list entry: its configuration rows are checked and dropped. */
export function readBrokerageTemplate(value: unknown): BrokerageTemplate {
  const row = objectOf(value);
  // Run only for its checks. One malformed row refuses the whole list answer, although no row is
  // kept; an entry without config passes, as a missing list counts as empty.
  listOf(row.config, 'config').forEach(readBrokerageTemplateRow);
  return readHead(row);
}

/**
 * Missing and null data both come back as undefined, leaving the caller to decide what that means;
 * any other value has to pass objectOf.
 */
function dataOf(body: unknown): JsonRecord | undefined {
  const data = objectOf(body, 'the answer').data;
  return data === undefined || data === null ? undefined : objectOf(data, 'data');
}

export function readBrokerageTemplatePageResponse(body: unknown): BrokerageTemplatePageResponse {
  const data = dataOf(body);
  if (!data) return { data: undefined };
  // Data without content becomes an empty page: { data: {} } is read as { data: { content: [] } }.
  return { data: { content: listOf(data.content, 'content').map(readBrokerageTemplate) } };
}

export function readBrokerageTemplateResponse(body: unknown): BrokerageTemplateResponse {
  const data = dataOf(body);
  if (!data) return { data: undefined };
  // The head fields are copied by name, so other fields the server adds under data do not reach
  // the result.
  return {
    data: { ...readHead(data), config: listOf(data.config, 'config').map(readBrokerageTemplateRow) },
  };
}

/**
 * Here data is the list itself and not a page object, so an object in its place is refused.
 */
export function readBrokerageTemplateList(body: unknown): BrokerageTemplateList {
  return { data: listOf(objectOf(body, 'the answer').data, 'data').map(readBrokerageTemplate) };
}

/**
 * The limits accept fractions, so a maxOrder of 2.5 stays 2.5. The user, template and symbol
 * fields are not checked, and a symbolName of 7 stays a number.
 */
export function readQuantityTemplateRow(value: unknown): QuantityTemplateRow {
  const row = objectOf(value);
  return {
    id: whole(row, 'id'),
    userId: jsonValue(row, 'userId'),
    templateId: jsonValue(row, 'templateId'),
    segmentId: whole(row, 'segmentId'),
    segment: text(row, 'segment'),
    symbolId: jsonValue(row, 'symbolId'),
    symbolName: jsonValue(row, 'symbolName'),
    positionLimit: decimal(row, 'positionLimit'),
    maxOrder: decimal(row, 'maxOrder'),
    minOrder: decimal(row, 'minOrder'),
    scriptWise: flag(row, 'scriptWise'),
  };
}

export function readQuantityTemplate(value: unknown): QuantityTemplate {
  const row = objectOf(value);
  // A lighter check than for brokerage entries: each configuration row must be an object, but its
  // fields are not looked at.
  listOf(row.config, 'config').forEach((entry) => objectOf(entry, 'a config entry'));
  return readHead(row);
}

/** The list answer must carry its page under `data`. */
export function readQuantityTemplatePage(body: unknown): QuantityTemplatePage {
  // Does not use dataOf, which would let a missing data through as undefined; here that has to
  // make the read fail.
  const data = objectOf(objectOf(body, 'the answer').data, 'data');
  return { content: listOf(data.content, 'content').map(readQuantityTemplate) };
}

export function readQuantityTemplateResponse(body: unknown): QuantityTemplateResponse {
  const answer = objectOf(body, 'the answer');
  const data = dataOf(answer);
  // Tested before listOf, which would turn a missing config into an empty list and hide the
  // difference. So { id: 12 } gives config undefined, while config: [] gives an empty list.
  const config =
    data?.config === undefined || data.config === null
      ? undefined
      : listOf(data.config, 'config').map(readQuantityTemplateRow);
  // The message is kept even when there is no data, and a null message becomes undefined.
  return { data: data ? { ...readHead(data), config } : undefined, message: answer.message ?? undefined };
}
