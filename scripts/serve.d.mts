import type { Server } from 'node:http';

export type ByteRange = { start: number; end: number } | 'unsatisfiable';
export function byteRange(header: string | undefined, size: number): ByteRange | undefined;
export function rangeStillApplies(ifRange: string | undefined, stats: { mtime: Date }): boolean;
export const HEADERS_TIMEOUT_MS: number;
export const MAX_CONNECTIONS: number;
export function createStaticServer(
  root: string,
  limits?: { headersTimeout?: number; maxConnections?: number },
): Server;
export function acceptedEncodings(header: string | undefined, range: string | undefined): string;
export function freshEncodings(root: string, pathname: string, accepted: string): string;
