// The older positions page's real services, and its registration with the route: a fresh
// controller for each visit, disposed (socket closed, listeners dropped) when the route goes.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { loadUserStatics, SessionValues } from '#/core/session/SessionValues';

import { contractsOfSegment, MarketSocketToken, segmentService } from '#/features/market/ports';

import { positionsApi } from '../api';
import { PositionScreenController, PositionScreenControllerToken } from './PositionScreenController';
import { defaultPositionSocketDeps, PositionAccountSocket } from './positionSocket';

function accountType(): number {
  loadUserStatics();
  return SessionValues.accountId;
}

export function createPositionScreenController(): PositionScreenController {
  return new PositionScreenController({
    api: positionsApi(ApiClient.instance()),
    userId: () => SessionValues.userId,
    accountType,
    market: container.find(MarketSocketToken),
    accountFeed: new PositionAccountSocket(defaultPositionSocketDeps()),
    segments: () => segmentService().segments,
    contractsOfSegment: (segmentId) => contractsOfSegment(segmentId),
  });
}

export function registerPositionScreenController(): void {
  container.lazyPut(PositionScreenControllerToken, createPositionScreenController, { recreatable: true });
}
