import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';
import { AsyncResource } from './async_resource';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

const arabic = new AppLanguage('ar', 'العربية');
const english = new AppLanguage('en', 'English');

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function notifier(stored: AppLanguage | null | Error) {
  let loads = 0;
  const loaded = new AsyncResource<AppLanguage | null>(() => {
    loads++;
    return stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored);
  });
  const selected = new SelectedAppLanguageNotifier(loaded);
  let heard = 0;
  const watch = () => selected.subscribe(() => heard++);
  return { selected, watch, loads: () => loads, heard: () => heard };
}

describe('SelectedAppLanguageNotifier', () => {
  it('made, it loads nothing and holds nothing (a render may make one and drop it)', async () => {
    const n = notifier(arabic);
    await settle();
    expect([n.loads(), n.selected.value]).toEqual([0, null]);
  });

  it.each([
    ['a stored choice', arabic, arabic],
    ['none stored', null, null],
    ['a failed load', new Error('offline'), null],
  ])('watched, loads once and holds %s', async (_name, stored, shown) => {
    const n = notifier(stored);
    n.watch();
    await settle();
    expect([n.loads(), n.selected.value]).toEqual([1, shown]);
  });

  it('tells its watchers when the stored choice arrives', async () => {
    const n = notifier(arabic);
    n.watch();
    expect(n.heard()).toBe(0);
    await settle();
    expect(n.heard()).toBeGreaterThan(0);
  });

  it("the user's pick wins over the stored choice, before or after it loads", async () => {
    const early = notifier(arabic);
    early.watch();
    early.selected.select(english);
    await settle();
    expect(early.selected.value).toBe(english);
    const late = notifier(arabic);
    late.watch();
    await settle();
    late.selected.select(english);
    expect(late.selected.value).toBe(english);
  });

  it('stops following the stored choice once nobody watches', async () => {
    const n = notifier(arabic);
    const stop = n.watch();
    stop();
    await settle();
    expect(n.heard()).toBe(0);
  });
});
