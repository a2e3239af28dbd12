/*
 * Types the policy builders for TypeScript callers; settings may be undefined, and leaving out
 * `mode` means a production build.
 */
import type { Plugin } from 'vite';

type BuildEnv = Record<string, string | undefined>;

export function connectSources(env: BuildEnv, mode?: string): string[];
export function e2eBases(env: BuildEnv): string[];
export function contentSecurityPolicy(env: BuildEnv, mode?: string): string;
export function contentSecurityPolicyPlugin(env: BuildEnv, mode?: string): Plugin;
export function chartPagePolicy(): string;
export const CHART_PAGE_HTML: string;
