import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleDevLogEcho, type DevLogEcho, devLog, setDevLogEcho } from './dev_log';

let before: DevLogEcho | null;

beforeEach(() => {
  before = setDevLogEcho(null);
  devLog.clear();
});

afterEach(() => {
  setDevLogEcho(before);
  devLog.clear();
  vi.restoreAllMocks();
});

describe('the developer log', () => {
  it('in the app, keeps each line and writes it to the console, marked', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    setDevLogEcho(consoleDevLogEcho);
    devLog.log('Ping url -> https://report.example/v3/ping/');
    expect(devLog.lines()).toEqual(['Ping url -> https://report.example/v3/ping/']);
    expect(info.mock.calls).toEqual([['[dev] Ping url -> https://report.example/v3/ping/']]);
  });

  it('without an echo, keeps the lines only', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    devLog.log('kept');
    expect(devLog.lines()).toEqual(['kept']);
    expect(info).not.toHaveBeenCalled();
  });

  it('gives the echo it replaces, so a test can put it back', () => {
    const heard: string[] = [];
    const mine: DevLogEcho = (line) => heard.push(line);
    expect(setDevLogEcho(mine)).toBeNull();
    devLog.log('one');
    expect(setDevLogEcho(null)).toBe(mine);
    devLog.log('two');
    expect(heard).toEqual(['one']);
  });

  it('keeps the last 500 lines', () => {
    for (let i = 0; i < 501; i++) devLog.log(`line ${i}`);
    expect(devLog.lines()).toHaveLength(500);
    expect(devLog.lines()[0]).toBe('line 1');
  });
});
