import type { Plugin } from 'vite';

type BuildEnv = Record<string, string | undefined>;

export function connectSources(env: BuildEnv): string[];
export function contentSecurityPolicy(env: BuildEnv): string;
export function contentSecurityPolicyPlugin(env: BuildEnv): Plugin;
export function chartPagePolicy(): string;
export const CHART_PAGE_HTML: string;
