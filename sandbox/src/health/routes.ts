/*
 * Answers GET on the health path, whatever the host, with "ok" and the current scenario's name.
 */
import { type RouteModule } from '../app.js';
import { json } from '../http/reply.js';

export const HEALTH_PATH = '/__health';

export const healthRoutes: RouteModule = (app) => {
  app.route('GET', HEALTH_PATH, (req) => json(200, { status: 'ok', scenario: req.ctx.state.scenario.name }), {
    host: 'any',
  });
};
