// Brokerage settings and their sharing as the server sends them, and the bodies this area sends.
import {
  decimalOr0,
  isBool,
  isNumber,
  isText,
  isWhole,
  listOf,
  objectOf,
  optional,
} from '../settingsReaders';

export type BrokerageSetting = {
  readonly id: number | undefined;
  readonly userName: string | undefined;
  readonly segment: string | undefined;
  readonly scriptWise: boolean | undefined;
  readonly symbol: string | undefined;
  /** The server's name of the type; the edit form compares it with "Percentage Wise". */
  readonly brokerageType: string | undefined;
  readonly brokerageUserType: string | undefined;
  readonly deliveryPercentage: number;
  readonly intraDayPercentage: number;
  readonly higherSideOnly: boolean | undefined;
  readonly minimumRate: number;
  readonly minimumPercentage: number;
};

export type BrokeragePage = { readonly content: readonly BrokerageSetting[] };

/** The list request's body, keys in the server's order. */
export type BrokerageFilterRequest = {
  readonly clientId: number;
  readonly brokerageType: null;
  readonly segments: null;
  readonly symbolId: 0;
};

/** The create request's body, keys in the server's order. */
export type BrokerageSettingRequest = {
  readonly userId: number;
  readonly segmentId: number;
  readonly scriptWise: boolean;
  readonly symbolId: number;
  readonly brokerageType: string;
  readonly deliveryPercentage: number;
  readonly intraDayPercentage: number;
  readonly higherSideOnly: boolean;
  readonly minimumRate: number;
  readonly minimumPercentage: number;
};

/** The update request's body: all four values, the hidden one too. */
export type BrokerageUpdateRequest = {
  readonly deliveryPercentage: number;
  readonly intraDayPercentage: number;
  readonly minimumRate: number;
  readonly minimumPercentage: number;
};

export type BrokerageSharingUser = {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly brokerage: number | undefined;
};

export type BrokerageSharingResponse = { readonly data: readonly BrokerageSharingUser[] | undefined };

/** One entry of a sharing save; `brokerage` is the field's text, not a number. */
export type BrokerageShare = {
  readonly userShareId: number;
  readonly brokerageSettingId: number;
  readonly brokerage: string;
};

export type BrokerageSharingRequest = readonly BrokerageShare[];

export function brokerageFilter(clientId: number): BrokerageFilterRequest {
  return { clientId, brokerageType: null, segments: null, symbolId: 0 };
}

export function readBrokerageSetting(value: unknown): BrokerageSetting {
  const row = objectOf(value);
  return {
    id: optional(row.id, isWhole, 'id'),
    userName: optional(row.userName, isText, 'userName'),
    segment: optional(row.segment, isText, 'segment'),
    scriptWise: optional(row.scriptWise, isBool, 'scriptWise'),
    symbol: optional(row.symbol, isText, 'symbol'),
    brokerageType: optional(row.brokerageType, isText, 'brokerageType'),
    brokerageUserType: optional(row.brokerageUserType, isText, 'brokerageUserType'),
    deliveryPercentage: decimalOr0(row.deliveryPercentage, 'deliveryPercentage'),
    intraDayPercentage: decimalOr0(row.intraDayPercentage, 'intraDayPercentage'),
    higherSideOnly: optional(row.higherSideOnly, isBool, 'higherSideOnly'),
    minimumRate: decimalOr0(row.minimumRate, 'minimumRate'),
    minimumPercentage: decimalOr0(row.minimumPercentage, 'minimumPercentage'),
  };
}

export function readBrokeragePage(body: unknown): BrokeragePage {
  return { content: listOf(objectOf(body, 'the answer').content, 'content').map(readBrokerageSetting) };
}

/** The twelve keys in their order, for the debug lines. */
export function brokerageSettingJson(s: BrokerageSetting): Record<string, unknown> {
  return {
    id: s.id ?? null,
    userName: s.userName ?? null,
    segment: s.segment ?? null,
    scriptWise: s.scriptWise ?? null,
    symbol: s.symbol ?? null,
    brokerageType: s.brokerageType ?? null,
    brokerageUserType: s.brokerageUserType ?? null,
    deliveryPercentage: s.deliveryPercentage,
    intraDayPercentage: s.intraDayPercentage,
    higherSideOnly: s.higherSideOnly ?? null,
    minimumRate: s.minimumRate,
    minimumPercentage: s.minimumPercentage,
  };
}

/** Whole JSON numbers are accepted for the percentage too. */
export function readBrokerageSharingResponse(body: unknown): BrokerageSharingResponse {
  const answer = objectOf(body, 'the answer');
  if (answer.data === undefined || answer.data === null) return { data: undefined };
  return {
    data: listOf(answer.data, 'data').map((item) => {
      const row = objectOf(item);
      return {
        id: optional(row.id, isWhole, 'id'),
        name: optional(row.name, isText, 'name'),
        brokerage: optional(row.brokerage, isNumber, 'brokerage'),
      };
    }),
  };
}
