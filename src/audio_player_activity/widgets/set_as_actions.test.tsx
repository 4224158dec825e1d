import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, renderInNavigator } from '../../audio_widgets/testing';
import type { ScreenContext } from '../../builder_base';
import { ChannelRegistry, MethodChannel } from '../../platform/channels';
import { ChannelDeviceInfo } from '../../platform/device';
import { FakePermissionService, FakeStorageDirectories } from '../../platform/device/testing';
import { MemoryTempDirectory } from '../../platform/files';
import type { MediaItem } from '../../platform/media_session';
import { RINGTONE_CHANNEL, RingtoneUtilities } from '../utils/ringtone_utilities';
import type { SetAsSnackBar } from '../utils/set_as_context';
import { setAsAppBarAction } from './set_as_actions';
import type { SetAsActionInputs } from './set_as_inputs';
import { SetAsPopupMenuAppBarAction } from './set_as_popup_menu_app_bar_action';
import { SetAsRingtoneAppBarAction } from './set_as_ringtone_app_bar_action';

const TRACK: MediaItem = {
  id: 'asset:///downloaded_assets/course/file_1.mp3',
  title: 'Lesson 1',
  album: null,
  artist: null,
  playable: true,
};

/** Inputs over a fake native side whose answers the test releases. */
function inputs({ nativeSide = true } = {}) {
  const registry = new ChannelRegistry();
  const calls: string[] = [];
  const pending: ((answer: boolean) => void)[] = [];
  if (nativeSide) {
    registry.register(RINGTONE_CHANNEL, (method) => {
      if (method === 'getPlatformSdk') return 30;
      calls.push(method);
      return new Promise<boolean>((resolve) => pending.push(resolve));
    });
  }
  const channel = new MethodChannel(RINGTONE_CHANNEL, registry);
  const utilities = new RingtoneUtilities({
    channel,
    deviceInfo: new ChannelDeviceInfo(channel),
    permissions: new FakePermissionService(),
    storage: new FakeStorageDirectories(),
    tempFiles: new MemoryTempDirectory(),
    assets: { load: async () => new Uint8Array([1]) },
    http: { get: () => Promise.reject(new Error('offline')) },
    log: () => {},
  });
  const snackBars: SetAsSnackBar[] = [];
  const given: SetAsActionInputs = {
    track: (index) => [TRACK][index ?? 0],
    showSnackBar: (s) => snackBars.push(s),
    utilities,
  };
  const answer = async (value: boolean) => {
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending.shift()?.(value));
    await flush();
  };
  return { given, calls, snackBars, answer };
}

const menuTexts = () => screen.getAllByRole('menuitem').map((i) => i.textContent);

describe('SetAsPopupMenuAppBarAction', () => {
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, false, ['Set as ringtone']],
  ])('notification %s, alarm %s: offers %j', async (notification, alarm, texts) => {
    const action = new SetAsPopupMenuAppBarAction(notification, alarm, inputs().given);
    const view = renderInNavigator(action.iconButton());
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await screen.findByRole('menu');
    expect(menuTexts()).toEqual(texts);
    expect(view.navigator.stack.map((r) => r.kind)).toEqual(['page', 'popup']);
  });

  it('keeps the menu open while the work runs, then closes it and reports', async () => {
    const s = inputs();
    const view = renderInNavigator(new SetAsPopupMenuAppBarAction(true, true, s.given).iconButton());
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(s.calls).toEqual(['setAlarm']));
    expect(screen.getByRole('menu')).toBeTruthy();
    await s.answer(true);
    expect(view.navigator.stack.map((r) => r.kind)).toEqual(['page']);
    expect(s.snackBars).toEqual([{ text: 'Alarm set', isError: false }]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('leaves a menu of one entry open', async () => {
    const s = inputs();
    const view = renderInNavigator(new SetAsPopupMenuAppBarAction(false, false, s.given).iconButton());
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }));
    await s.answer(true);
    expect(s.snackBars).toEqual([{ text: 'Ringtone set', isError: false }]);
    expect(view.navigator.stack.map((r) => r.kind)).toEqual(['page', 'popup']);
  });

  it('shows the failure snack bar in the web build, where no native side answers', async () => {
    const s = inputs({ nativeSide: false });
    renderInNavigator(new SetAsPopupMenuAppBarAction(true, true, s.given).iconButton());
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }));
    await waitFor(() =>
      expect(s.snackBars).toEqual([{ text: 'Error. Something went wrong', isError: true }]),
    );
  });

  it('offers the same menu from its overflow entry, whose own choice does nothing', async () => {
    const s = inputs();
    const entry = new SetAsPopupMenuAppBarAction(true, false, s.given).menuItem();
    renderInNavigator(entry.content);
    await entry.onSelected({} as ScreenContext);
    expect(s.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await screen.findByRole('menu');
    expect(menuTexts()).toEqual(['Set as ringtone', 'Set as notification']);
  });
});

describe('SetAsRingtoneAppBarAction', () => {
  it('sets the ringtone from its icon button and from its overflow entry', async () => {
    const s = inputs();
    const action = new SetAsRingtoneAppBarAction(s.given);
    renderInNavigator(action.iconButton());
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await s.answer(true);
    const entry = action.menuItem();
    const done = entry.onSelected({} as ScreenContext);
    await s.answer(false);
    await done;
    expect(s.calls).toEqual(['setRingtone', 'setRingtone']);
    expect(s.snackBars).toEqual([
      { text: 'Ringtone set', isError: false },
      { text: 'Error. Something went wrong', isError: true },
    ]);
  });
});

describe('setAsAppBarAction', () => {
  it.each([
    [true, true, SetAsPopupMenuAppBarAction],
    [true, false, SetAsPopupMenuAppBarAction],
    [false, true, SetAsPopupMenuAppBarAction],
    [false, false, SetAsRingtoneAppBarAction],
  ])('notification %s, alarm %s gives %o', (notification, alarm, kind) => {
    const action = setAsAppBarAction(
      { setAsNotificationEnabled: notification, setAsAlarmEnabled: alarm },
      inputs().given,
    );
    expect(action).toBeInstanceOf(kind);
  });
});
