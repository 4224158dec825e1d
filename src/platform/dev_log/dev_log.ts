/**
 * The developer log: a diagnostics channel that stays on when debug printing is
 * silenced. Lines are kept in a bounded buffer and written to the console.
 */
const MAX_LINES = 500;
const lines: string[] = [];

/** Where each line goes besides the buffer. */
export type DevLogEcho = (message: string) => void;

/** The app's echo: the console, marked as the developer log's. */
export const consoleDevLogEcho: DevLogEcho = (message) => console.info(`[dev] ${message}`);

let echo: DevLogEcho | null = consoleDevLogEcho;

export const devLog = {
  log(message: string): void {
    lines.push(message);
    if (lines.length > MAX_LINES) lines.shift();
    echo?.(message);
  },
  lines(): readonly string[] {
    return lines;
  },
  clear(): void {
    lines.length = 0;
  },
};

/** Null keeps the lines in the buffer only. Gives the echo it replaces. */
export function setDevLogEcho(next: DevLogEcho | null): DevLogEcho | null {
  const previous = echo;
  echo = next;
  return previous;
}

/** The debug-print hook; start-up replaces it with one that discards its message. */
export type DebugPrint = (message: string) => void;

let debugPrintHook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function setDebugPrint(hook: DebugPrint): void {
  debugPrintHook = hook;
}
