/*
 * Types the build plugin and the two strings its tests compare against.
 */
import type { Plugin } from 'vite';

export const NO_CSS_VARIABLES: string;
export const UNSUPPORTED: string;
export function muiWithoutCssVariables(): Plugin;
