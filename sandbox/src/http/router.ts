import { type IncomingHttpHeaders } from 'node:http';
import { type WebSocket } from 'ws';

import { type SandboxContext } from '../context.js';
import { type HostKind } from './hosts.js';
import { compareSpecificity, compilePattern, type PathParams, type PathPattern } from './pattern.js';
import { type Reply } from './reply.js';
import { type SandboxRequest } from './request.js';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export type RouteHandler = (req: SandboxRequest) => Reply | Promise<Reply>;

export type RouteOptions = {
  /** Which host serves the route; 'trade' when omitted. */
  host?: HostKind | 'any';
  /**
   * 'json' (default): a body must be sent as application/json, else 415, so a browser cannot
   * post one cross-site without a preflight. 'any': the handler reads other types itself.
   */
  body?: 'json' | 'any';
};

/** A WebSocket handshake waiting for its handler's decision. */
export type UpgradeRequest = {
  host: HostKind;
  path: string;
  query: Record<string, string>;
  searchParams: URLSearchParams;
  headers: IncomingHttpHeaders;
  ctx: SandboxContext;
  /** Completes the handshake; call at most once. */
  accept(): Promise<WebSocket>;
  /** Answers the handshake with an HTTP error in the error shape and closes. */
  reject(status: number, message: string): void;
};

export type UpgradeHandler = (req: UpgradeRequest) => void | Promise<void>;

/** A path prefix ("/socket/users/") or a test of the whole path. */
export type UpgradeMatcher = string | ((path: string) => boolean);

type Route = {
  method: HttpMethod;
  pattern: PathPattern;
  hosts: HostKind[];
  handler: RouteHandler;
  jsonBody: boolean;
};
type Upgrade = { matches: (path: string) => boolean; hosts: HostKind[]; handler: UpgradeHandler };

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: PathParams; jsonBody: boolean }
  | { kind: 'wrong-method'; allowed: HttpMethod[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];
  private readonly upgrades: Upgrade[] = [];

  route(method: HttpMethod, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    const hosts = hostsOf(options);
    const clash = this.routes.find(
      (r) => r.method === method && r.pattern.source === pattern && r.hosts.some((h) => hosts.includes(h)),
    );
    if (clash) throw new Error(`Route registered twice: ${method} ${pattern}`);
    const jsonBody = (options.body ?? 'json') === 'json';
    this.routes.push({ method, pattern: compilePattern(pattern), hosts, handler, jsonBody });
  }

  onUpgrade(matcher: UpgradeMatcher, handler: UpgradeHandler, options: RouteOptions = {}): void {
    const matches = typeof matcher === 'string' ? (path: string) => path.startsWith(matcher) : matcher;
    this.upgrades.push({ matches, hosts: hostsOf(options), handler });
  }

  match(method: string, host: HostKind, path: string): RouteMatch {
    let best: { route: Route; params: PathParams } | undefined;
    const allowed = new Set<HttpMethod>();
    for (const route of this.routes) {
      if (!route.hosts.includes(host)) continue;
      const params = route.pattern.match(path);
      if (!params) continue;
      if (route.method !== method) {
        allowed.add(route.method);
        continue;
      }
      if (!best || compareSpecificity(route.pattern.specificity, best.route.pattern.specificity) > 0) {
        best = { route, params };
      }
    }
    if (best) {
      const { handler, jsonBody } = best.route;
      return { kind: 'found', handler, params: best.params, jsonBody };
    }
    return allowed.size > 0 ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' };
  }

  matchUpgrade(host: HostKind, path: string): UpgradeHandler | undefined {
    return this.upgrades.find((u) => u.hosts.includes(host) && u.matches(path))?.handler;
  }
}

function hostsOf(options: RouteOptions): HostKind[] {
  const host = options.host ?? 'trade';
  return host === 'any' ? ['trade', 'payments'] : [host];
}
