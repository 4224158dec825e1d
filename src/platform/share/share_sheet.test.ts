import { describe, expect, it, vi } from 'vitest';
import { type ShareNavigator, WebShareSheet } from './share_sheet';

function abort(): Error {
  const e = new Error('closed');
  e.name = 'AbortError';
  return e;
}

function denied(): Error {
  const e = new Error('no gesture');
  e.name = 'NotAllowedError';
  return e;
}

describe('WebShareSheet', () => {
  it('hands text and subject to the Web Share API', async () => {
    const share = vi.fn(async (_: ShareData) => {});
    const outcome = await new WebShareSheet({ share }).share({ text: 'https://x/', subject: 'Look' });
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://x/', title: 'Look' });
  });

  it.each<[string, ShareNavigator, string, string[]]>([
    ['closing the sheet', { share: async () => Promise.reject(abort()) }, 'dismissed', []],
    [
      'a refused share',
      { share: async () => Promise.reject(denied()), clipboard: { writeText: async () => {} } },
      'copied',
      ['t'],
    ],
    ['no share API', { clipboard: { writeText: async () => {} } }, 'copied', ['t']],
    [
      'data the browser cannot share',
      { share: async () => {}, canShare: () => false, clipboard: { writeText: async () => {} } },
      'copied',
      ['t'],
    ],
    ['neither share nor clipboard', {}, 'unavailable', []],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
      'unavailable',
      ['t'],
    ],
  ])('%s', async (_, nav, outcome, copied) => {
    const written: string[] = [];
    if (nav.clipboard) {
      const original = nav.clipboard.writeText;
      nav.clipboard = {
        writeText: (text) => {
          written.push(text);
          return original(text);
        },
      };
    }
    await expect(new WebShareSheet(nav).share({ text: 't' })).resolves.toBe(outcome);
    expect(written).toEqual(copied);
  });

  it('works without a navigator at all', async () => {
    await expect(new WebShareSheet(null).share({ text: 't' })).resolves.toBe('unavailable');
  });
});
