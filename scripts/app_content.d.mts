import type { Plugin } from 'vite';

export function appContent(json: string): string;
export function appContentJson(): Plugin;
