// The contracts of a segment, shared per segment while a request runs, kept 60 s once read,
// and forgotten when the access token changes.
import { container, token } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { type ApiResult, success } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';

import { fetchContractsOfSegment } from './api';
import { type Clock, systemClock } from './clock';
import { type ContractsResponse } from './models';

const CACHE_MS = 60_000;

export type ContractsOfSegment = (
  segmentId: number,
  force?: boolean,
) => Promise<ApiResult<ContractsResponse>>;

export type ContractsApiDeps = {
  fetch: (segmentId: number) => Promise<ApiResult<ContractsResponse>>;
  accessToken: () => string;
  clock?: Clock;
};

export class ContractsApi {
  private readonly cache = new Map<number, { at: number; response: ContractsResponse }>();
  private readonly inFlight = new Map<number, Promise<ApiResult<ContractsResponse>>>();
  private tokenOfTables: string | undefined;
  private readonly clock: Clock;

  constructor(private readonly deps: ContractsApiDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  static instance(): ContractsApi {
    return container.putPermanentIfAbsent(
      ContractsApiToken,
      () =>
        new ContractsApi({
          fetch: (segmentId) => fetchContractsOfSegment(ApiClient.instance(), segmentId),
          accessToken: () => SessionValues.accessToken,
        }),
    );
  }

  /** A failure as it came, or the segment's contracts; an error of the client is passed on. */
  async contractsOfSegment(segmentId: number, force = false): Promise<ApiResult<ContractsResponse>> {
    const accessToken = this.deps.accessToken();
    if (accessToken !== this.tokenOfTables) {
      this.tokenOfTables = accessToken;
      this.cache.clear();
      this.inFlight.clear();
    }
    if (!force) {
      const hit = this.cache.get(segmentId);
      if (hit && this.clock.now() - hit.at < CACHE_MS) return success({ data: [...hit.response.data] });
      const running = this.inFlight.get(segmentId);
      if (running) return running;
    }
    const request = this.deps.fetch(segmentId);
    this.inFlight.set(segmentId, request);
    try {
      const result = await request;
      // Only a read answer is kept, and only for the token it was asked with.
      if (result.ok && this.tokenOfTables === accessToken && this.deps.accessToken() === accessToken) {
        this.cache.set(segmentId, { at: this.clock.now(), response: result.value });
      }
      return result;
    } finally {
      if (this.inFlight.get(segmentId) === request) this.inFlight.delete(segmentId);
    }
  }
}

const ContractsApiToken = token<ContractsApi>('ContractsApi');

/** The app-wide contracts of a segment (`force` asks the server even with a fresh answer). */
export function contractsOfSegment(segmentId: number, force = false): Promise<ApiResult<ContractsResponse>> {
  return ContractsApi.instance().contractsOfSegment(segmentId, force);
}
