import type { Plugin } from 'vite';

export const DIRECTION_GUARD: string;
export const GUARD_CSS: string;
export function renderFirstScreen(options?: {
  root?: string;
  mode?: string;
  define?: Record<string, unknown>;
  conditions?: string[];
}): Promise<{
  markup: string;
  failureTexts: Record<'en' | 'ar', { title: string; message: string; retry: string }>;
}>;
export function extractStyles(markup: string): { markup: string; styles: string[] };
export function inlineStylesheet(css: string, cssFileName: string): string;
export function splitFontFaces(css: string): { faces: string; rest: string };
export function withFirstScreen(html: string, parts: { markup: string; head?: string[] }): string;
export function chunkFiles(
  bundle: Record<string, { type: string; fileName: string; name?: string; imports?: string[] }>,
  names: string[],
  entryFile: string,
): string[];
export function prerender(options?: { tapOpens?: string[] }): Plugin;
