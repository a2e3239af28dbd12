/*
 * Declares the typed container key under which a TradeController is found.
 */
import { token } from '#/core/di/container';

import type { TradeController } from './TradeController';

export const TradeControllerToken = token<TradeController>('TradeController');
