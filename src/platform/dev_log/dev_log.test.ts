import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleDevLogEcho, devLog, setDevLogEcho } from './dev_log';

afterEach(() => {
  // As the test set-up leaves it: lines kept for the tests to read, not printed.
  setDevLogEcho(null);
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
    setDevLogEcho(null);
    devLog.log('kept');
    expect(devLog.lines()).toEqual(['kept']);
    expect(info).not.toHaveBeenCalled();
  });

  it('keeps the last 500 lines', () => {
    for (let i = 0; i < 501; i++) devLog.log(`line ${i}`);
    expect(devLog.lines()).toHaveLength(500);
    expect(devLog.lines()[0]).toBe('line 1');
  });
});
