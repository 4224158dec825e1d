import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalSyncStore } from '../local_store';
import { type Preferences, WebPreferences } from '../preferences';
import { setTestFaults } from '../test_faults/testing';
import { pageDirection } from './consent_form_view';
import type { ConsentForm, FormError } from './consent_sdk';
import { type ConsentChoice, ConsentStore } from './consent_store';
import { ConsentErrorCode, WebConsentSdk } from './web_consent_sdk';

const MADE_AT = Date.UTC(2026, 2, 14, 9, 30);

/** A storage area of its own per test, as a device's localStorage. */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

const refuse = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

/** Storage that refuses everything, as a browser with storage blocked does. */
function failingStorage(): Storage {
  return { length: 0, clear: refuse, getItem: refuse, key: refuse, removeItem: refuse, setItem: refuse };
}

/** Storage that reads what it holds but takes no writes, as a full one does. */
function fullStorage(held: Storage): Storage {
  return { ...held, getItem: (k) => held.getItem(k), setItem: refuse, removeItem: refuse };
}

/** The preferences of one start of the app over the device's storage. */
function onDevice(storage: Storage): Preferences {
  return new WebPreferences(new LocalSyncStore(() => storage));
}

/** One start of the app on a device: a fresh SDK over the device's storage. */
function start(preferences: Preferences) {
  return new WebConsentSdk({ store: new ConsentStore(preferences), now: () => MADE_AT });
}

function update(sdk: WebConsentSdk): Promise<void> {
  return new Promise((resolve, reject) =>
    sdk.requestConsentInfoUpdate({}, resolve, (e) => reject(new Error(e.message))),
  );
}

function loadForm(sdk: WebConsentSdk): Promise<ConsentForm> {
  return new Promise((resolve, reject) => sdk.loadConsentForm(resolve, (e) => reject(new Error(e.message))));
}

/** Shows the form and answers it with the named button; resolves with the dismissal's error. */
async function answer(sdk: WebConsentSdk, button: 'Consent' | 'Do not consent'): Promise<FormError | null> {
  const form = await loadForm(sdk);
  const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
  await userEvent.click(await screen.findByRole('button', { name: button }));
  return dismissed;
}

afterEach(() => {
  vi.unstubAllEnvs();
  setTestFaults(undefined);
  for (const el of document.querySelectorAll('.qv-consent-root')) el.remove();
});

describe('consent status on a device', () => {
  it('is unknown before the update and required after it, when no choice is stored', async () => {
    const sdk = start(onDevice(memoryStorage()));
    expect(await sdk.getConsentStatus()).toBe('unknown');
    await update(sdk);
    expect(await sdk.getConsentStatus()).toBe('required');
    expect(await sdk.isConsentFormAvailable()).toBe(true);
  });

  it.each<{ button: 'Consent' | 'Do not consent'; choice: ConsentChoice }>([
    { button: 'Consent', choice: 'consented' },
    { button: 'Do not consent', choice: 'notConsented' },
  ])(
    '"$button" stores $choice with its time; the status is obtained, and still so at the next start',
    async ({ button, choice }) => {
      const storage = memoryStorage();
      const first = start(onDevice(storage));
      await update(first);
      expect(await answer(first, button)).toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await first.getConsentStatus()).toBe('obtained');

      const stored = await new ConsentStore(onDevice(storage)).read();
      expect(stored).toMatchObject({ choice, madeAt: MADE_AT });
      expect(stored?.consentString).toContain('2026-03-14T09:30:00.000Z');

      const next = start(onDevice(storage));
      expect(await next.getConsentStatus()).toBe('obtained');
      await update(next);
      expect(await next.getConsentStatus()).toBe('obtained');
    },
  );

  it('keeps the choice in memory for the rest of the run when storage fails', async () => {
    const storage = failingStorage();
    const preferences = onDevice(storage);
    const sdk = start(preferences);
    await update(sdk);
    expect(await sdk.getConsentStatus()).toBe('required');
    expect(await answer(sdk, 'Consent')).toBeNull();
    expect(await sdk.getConsentStatus()).toBe('obtained');
    // Another SDK of the same run reads it too.
    expect(await start(preferences).getConsentStatus()).toBe('obtained');
    // Nothing could be kept on the device: the next start asks again.
    const next = start(onDevice(storage));
    await update(next);
    expect(await next.getConsentStatus()).toBe('required');
  });

  it('reads the choice stored before when storage has since filled up', async () => {
    const held = memoryStorage();
    const first = start(onDevice(held));
    await update(first);
    await answer(first, 'Do not consent');

    const preferences = onDevice(fullStorage(held));
    const next = start(preferences);
    expect(await next.getConsentStatus()).toBe('obtained');
    expect(await new ConsentStore(preferences).read()).toMatchObject({ choice: 'notConsented' });
  });

  it.each([
    { flag: 'on', status: 'notRequired' },
    // The shipped build has no fault hooks.
    { flag: 'off', status: 'required' },
  ])('a forced status "notRequired" with the fault flag $flag answers $status', async ({ flag, status }) => {
    vi.stubEnv('VITE_TEST_FAULTS', flag);
    setTestFaults({ forceConsentStatus: 'notRequired' });
    const sdk = start(onDevice(memoryStorage()));
    await update(sdk);
    expect(await sdk.getConsentStatus()).toBe(status);
  });
});

describe('consent form', () => {
  /** The form shown while a button of the page has the focus. */
  async function shownFromAButton() {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const sdk = start(onDevice(memoryStorage()));
    const form = await loadForm(sdk);
    const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
    return { opener, dismissed, dialog: screen.getByRole('dialog', { name: 'Your privacy' }) };
  }

  it('is a dialog named "Your privacy" about ads and personalisation, which takes the focus', async () => {
    const { opener, dialog } = await shownFromAButton();
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(dialog.textContent).toMatch(/shows ads/);
    expect(dialog.textContent).toMatch(/personalise/);
    await userEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    opener.remove();
  });

  it.each<[string, (dialog: HTMLElement) => Promise<void> | void]>([
    ['answered', () => userEvent.click(screen.getByRole('button', { name: 'Do not consent' }))],
    ['closed by the browser without a choice', (dialog) => void dialog.dispatchEvent(new Event('close'))],
  ])('%s, it gives the focus back to where it was', async (_, close) => {
    const { opener, dismissed, dialog } = await shownFromAButton();
    expect(dialog.contains(document.activeElement)).toBe(true);
    await close(dialog);
    expect(await dismissed).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('closed by the browser without a choice (a close request it would not hold): dismissed, nothing stored', async () => {
    const sdk = start(onDevice(memoryStorage()));
    await update(sdk);
    const form = await loadForm(sdk);
    const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
    screen.getByRole('dialog', { name: 'Your privacy' }).dispatchEvent(new Event('close'));
    expect(await dismissed).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await sdk.getConsentStatus()).toBe('required');
  });

  it('shown again while on screen answers an error and stays one form', async () => {
    const sdk = start(onDevice(memoryStorage()));
    const form = await loadForm(sdk);
    form.show(() => {});
    const second = await new Promise<FormError | null>((resolve) => form.show(resolve));
    expect(second?.errorCode).toBe(ConsentErrorCode.alreadyShowing);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('that cannot be fetched reports a load failure', async () => {
    const sdk = new WebConsentSdk({
      store: new ConsentStore(onDevice(memoryStorage())),
      loadView: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    const error = await new Promise<FormError>((resolve, reject) =>
      sdk.loadConsentForm(() => reject(new Error('loaded')), resolve),
    );
    expect(error.errorCode).toBe(ConsentErrorCode.formUnavailable);
  });
});

describe('direction of the form', () => {
  it.each([
    { dir: 'rtl', languages: ['en-US'], direction: 'rtl' },
    { dir: 'ltr', languages: ['ar'], direction: 'ltr' },
    // Before the app has set the document's direction: the browser's first language.
    { dir: '', languages: ['ar-EG', 'en'], direction: 'rtl' },
    { dir: '', languages: ['fa_IR'], direction: 'rtl' },
    { dir: '', languages: ['en-GB', 'ar'], direction: 'ltr' },
    { dir: '', languages: [], direction: 'ltr' },
  ])('document dir "$dir", languages $languages: $direction', ({ dir, languages, direction }) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.dir = dir;
    expect(pageDirection(doc, languages)).toBe(direction);
  });
});
