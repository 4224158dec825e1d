import type { Plugin } from 'vite';

export const CONNECT_SETTINGS: readonly string[];
export function connectOrigin(value: unknown): string | null;
export function inlineScriptHashes(html: string): string[];
export function buildPolicy(
  env?: Readonly<Record<string, unknown>>,
  scriptHashes?: readonly string[],
): string;
export function headerPolicy(metaPolicy: string): string;
export function policyFromHtml(html: string): string | null;
export function withPolicy(html: string, policy: string): string;
export function contentSecurityPolicy(): Plugin;
