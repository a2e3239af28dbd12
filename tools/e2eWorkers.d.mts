/**
 * Types the worker layout helpers; `parallelIndex` stays a string because it comes straight from
 * an environment variable.
 */
type Env = Record<string, string | undefined>;

export const MAX_DEFAULT_WORKERS: number;
export function workerCount(env: Env, cpus: number): number;
export function sandboxPorts(basePort: number, count: number): number[];
export function tradingBaseUrl(port: number): string;
export function workerSandboxPort(ports: readonly number[], parallelIndex: string): number;
