import { describe, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, MissingPluginException } from '../channels';
import { MemorySyncStore } from '../local_store/testing';
import { WebPreferences } from '../preferences';
import { ConsentStore } from './consent_store';
import { addMonths, registerUmpOutdateWebHandler } from './ump_outdate_web_handler';
import { WebConsentSdk } from './web_consent_sdk';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 15, 12, 0);

function device(now = NOW) {
  const store = new ConsentStore(new WebPreferences(new MemorySyncStore()));
  const registry = new ChannelRegistry();
  registerUmpOutdateWebHandler(registry, store, () => now);
  return { store, channel: new MethodChannel('ump_outdate', registry) };
}

async function statusAfterUpdate(store: ConsentStore): Promise<string> {
  const sdk = new WebConsentSdk({ store });
  await new Promise<void>((resolve) => sdk.requestConsentInfoUpdate({}, resolve, () => {}));
  return sdk.getConsentStatus();
}

describe('deleteTCString on the web', () => {
  it.each([
    { name: 'no consent string stored', madeAt: null, answer: false, kept: false },
    { name: 'a string made a day ago', madeAt: NOW - DAY, answer: false, kept: true },
    {
      name: 'a string made just under 13 months ago',
      madeAt: addMonths(NOW, -13) + 1,
      answer: false,
      kept: true,
    },
    { name: 'a string made exactly 13 months ago', madeAt: addMonths(NOW, -13), answer: false, kept: true },
    {
      name: 'a string made 13 months and a day ago',
      madeAt: addMonths(NOW, -13) - DAY,
      answer: true,
      kept: false,
    },
    { name: 'a string made three years ago', madeAt: Date.UTC(2023, 5, 1), answer: true, kept: false },
  ])('$name: answers $answer', async ({ madeAt, answer, kept }) => {
    const { store, channel } = device();
    if (madeAt !== null) await store.save('consented', madeAt);
    expect(await channel.invokeMethod('deleteTCString')).toBe(answer);
    expect((await store.read()) !== null).toBe(kept);
    // Deleted with its choice: the user is asked again.
    expect(await statusAfterUpdate(store)).toBe(kept ? 'obtained' : 'required');
  });

  it('answers any other method as not implemented', async () => {
    const { channel } = device();
    await expect(channel.invokeMethod('deleteEverything')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('13 months on', () => {
  it.each([
    { from: '2024-01-31T10:00:00.000Z', to: '2025-02-28T10:00:00.000Z' },
    { from: '2023-01-31T10:00:00.000Z', to: '2024-02-29T10:00:00.000Z' },
    { from: '2025-05-15T00:00:00.000Z', to: '2026-06-15T00:00:00.000Z' },
    { from: '2025-12-31T23:59:59.000Z', to: '2027-01-31T23:59:59.000Z' },
  ])('from $from is $to', ({ from, to }) => {
    expect(new Date(addMonths(Date.parse(from), 13)).toISOString()).toBe(to);
  });
});
