import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppTheme } from '../builder_base';
import { SleepTimerSheet } from './popup_views';
import { SleepTimer, type SleepTimerTarget } from './sleep_timer';
import { SleepTimerButton } from './sleep_timer_button';
import { renderInNavigator, rtlTestTheme } from './testing';

// The sheet's code, there as once the player has settled: the clock below is the test's own.
beforeAll(() => SleepTimerSheet.preload());
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// The navigator's pops land in a microtask.
const settle = () => act(async () => vi.advanceTimersByTimeAsync(500));
const timerButton = () => screen.getAllByRole('button').find((b) => b.closest('.MuiDrawer-root') === null)!;

function sleepTimer(isPlayerActive = true, theme?: AppTheme) {
  const pause = vi.fn();
  const trackEnds: (() => void)[] = [];
  const disarm = vi.fn();
  const target: SleepTimerTarget = {
    pause,
    setVolume: () => {},
    pauseAtEndOfTrack: (onDone) => {
      trackEnds.push(onDone);
      return disarm;
    },
    onNextPlay: () => () => {},
  };
  const timer = new SleepTimer(target);
  const view = renderInNavigator(<SleepTimerButton timer={timer} isPlayerActive={isPlayerActive} />, theme);
  return {
    ...view,
    pause,
    timer,
    disarm,
    /** The track playing reaches its end. */
    endTrack: () => act(() => trackEnds.at(-1)?.()),
    setActive: (active: boolean) => view.update(<SleepTimerButton timer={timer} isPlayerActive={active} />),
  };
}

async function pick(fields: Partial<Record<'Hours' | 'Minutes' | 'Seconds', number>>, then: 'Ok' | 'Cancel') {
  fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
  await settle();
  for (const [label, value] of Object.entries(fields)) {
    fireEvent.change(screen.getByRole('spinbutton', { name: label }), { target: { value: String(value) } });
  }
  fireEvent.click(screen.getByRole('button', { name: then }));
  await settle();
}

describe('SleepTimerButton', () => {
  it('counts 1 min 5 sec down on its label and pauses one second after zero', async () => {
    const view = sleepTimer();
    await pick({ Minutes: 1, Seconds: 5 }, 'Ok');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(timerButton().textContent).toBe('1 min : 5 sec');
    await advance(65_000);
    expect(timerButton().textContent).toBe('0 min : 0 sec');
    expect(view.pause).not.toHaveBeenCalled();
    await advance(1000);
    expect(view.pause).toHaveBeenCalledTimes(1);
    expect(timerButton().textContent).toBe('Sleep timer');
  });

  it('names the running button by what it is and its countdown, with hours when there are any', async () => {
    sleepTimer();
    await pick({ Hours: 1, Minutes: 5 }, 'Ok');
    expect(screen.getByRole('button', { name: 'Sleep timer 1 hours : 5 min : 0 sec' })).toBeTruthy();
  });

  it('offers "Ok" only for a span that is not zero', async () => {
    const view = sleepTimer();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await settle();
    const ok = () => screen.getByRole('button', { name: 'Ok' }) as HTMLButtonElement;
    expect(ok().disabled).toBe(true);
    const seconds = screen.getByRole('spinbutton', { name: 'Seconds' });
    fireEvent.change(seconds, { target: { value: '3' } });
    expect(ok().disabled).toBe(false);
    fireEvent.change(seconds, { target: { value: '0' } });
    expect(ok().disabled).toBe(true);
    fireEvent.click(ok());
    await advance(5000);
    expect([view.timer.running, view.pause.mock.calls.length]).toEqual([false, 0]);
  });

  it('starts nothing on "Cancel", and offers the picker with hours, minutes and seconds', async () => {
    const view = sleepTimer();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await settle();
    const fields = ['Hours', 'Minutes', 'Seconds'].map(
      (name) => (screen.getByRole('spinbutton', { name }) as HTMLInputElement).value,
    );
    expect(fields).toEqual(['0', '0', '0']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(view.navigator.stack.map((r) => r.kind)).toEqual(['page']);
    expect(view.timer.running).toBe(false);
  });

  it('cancels a running countdown on press, keeping the time left for the next "Ok"', async () => {
    const view = sleepTimer();
    await pick({ Seconds: 30 }, 'Ok');
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer 0 min : 20 sec' }));
    expect(timerButton().textContent).toBe('Sleep timer');
    await advance(60_000);
    expect(view.pause).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await settle();
    expect((screen.getByRole('spinbutton', { name: 'Seconds' }) as HTMLInputElement).value).toBe('20');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(timerButton().textContent).toBe('0 min : 20 sec');
  });

  it('is disabled while inactive, and the player turning inactive cancels the countdown', async () => {
    const view = sleepTimer();
    await pick({ Seconds: 5 }, 'Ok');
    view.setActive(false);
    expect(view.timer.running).toBe(false);
    expect((timerButton() as HTMLButtonElement).disabled).toBe(true);
    await advance(10_000);
    expect(view.pause).not.toHaveBeenCalled();
  });

  it('keeps a countdown that runs while the screen starts inactive (a reopened screen)', async () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.setRemaining(3);
    timer.start();
    const view = renderInNavigator(<SleepTimerButton timer={timer} isPlayerActive={false} />);
    view.update(<SleepTimerButton timer={timer} isPlayerActive />);
    expect(timerButton().textContent).toBe('0 min : 3 sec');
    await advance(4000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('goes on after the view is gone and still pauses playback', async () => {
    const view = sleepTimer();
    await pick({ Seconds: 2 }, 'Ok');
    view.unmount();
    await advance(3000);
    expect(view.pause).toHaveBeenCalledTimes(1);
  });

  it('offers the presets above the picker, in order, and a preset starts its countdown at once', async () => {
    const view = sleepTimer();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
    const presets = within(sheet).getByRole('group', { name: 'Pause after' });
    expect(
      within(presets)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['5 min', '10 min', '15 min', '30 min', '45 min', '60 min', 'End of lesson']);
    // Above the picker.
    const hours = within(sheet).getByRole('spinbutton', { name: 'Hours' });
    expect(presets.compareDocumentPosition(hours) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(within(presets).getByRole('button', { name: '15 min' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(timerButton().textContent).toBe('15 min : 0 sec');
    await advance(15 * 60_000);
    expect(view.pause).not.toHaveBeenCalled();
    await advance(1000);
    expect(view.pause).toHaveBeenCalledTimes(1);
    expect(timerButton().textContent).toBe('Sleep timer');
  });

  it('"End of lesson" shows itself on the button, ends with the track, and a press cancels it', async () => {
    const view = sleepTimer();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'End of lesson' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(timerButton().textContent).toBe('End of lesson');
    expect(screen.getByRole('button', { name: 'Sleep timer End of lesson' })).toBeTruthy();
    await advance(3_600_000);
    expect(timerButton().textContent).toBe('End of lesson');
    await view.endTrack();
    expect(timerButton().textContent).toBe('Sleep timer');
    expect(view.disarm).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'End of lesson' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer End of lesson' }));
    expect(view.disarm).toHaveBeenCalledTimes(1);
    expect(timerButton().textContent).toBe('Sleep timer');
  });

  it('speaks Arabic in an Arabic theme: button, sheet, presets, picker and countdown', async () => {
    sleepTimer(true, rtlTestTheme);
    fireEvent.click(screen.getByRole('button', { name: 'مؤقت النوم' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'مؤقت النوم' });
    const presets = within(sheet).getByRole('group', { name: 'إيقاف مؤقت بعد' });
    expect(
      within(presets)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['5 دقائق', '10 دقائق', '15 دقيقة', '30 دقيقة', '45 دقيقة', '60 دقيقة', 'نهاية الدرس']);
    for (const name of ['ساعات', 'دقائق', 'ثوانٍ']) {
      expect(within(sheet).getByRole('spinbutton', { name })).toBeTruthy();
    }
    expect(within(sheet).getByRole('button', { name: 'إلغاء' })).toBeTruthy();
    fireEvent.change(within(sheet).getByRole('spinbutton', { name: 'دقائق' }), { target: { value: '61' } });
    fireEvent.change(within(sheet).getByRole('spinbutton', { name: 'ساعات' }), { target: { value: '1' } });
    fireEvent.change(within(sheet).getByRole('spinbutton', { name: 'ثوانٍ' }), { target: { value: '5' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'حسنًا' }));
    await settle();
    // Minutes are capped at 59.
    expect(screen.getByRole('button', { name: 'مؤقت النوم 1 س : 59 د : 5 ث' })).toBeTruthy();
  });
});
